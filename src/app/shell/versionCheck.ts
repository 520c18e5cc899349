/*
 * Asks the back end for the newest version record and turns it into the update plug-in's input. A
 * good answer is read at once and, 200 ms later, goes through updateInfoOf to the check, whose
 * message, if it has one, becomes a toast. A failed request or check ends silently, and the caller
 * gets nothing to wait for.
 */
import { isOk } from '@/api/envelope'
import { fieldsOf, isRecord, rawOf, textOf } from '@/api/fields'
import type { SharedKey } from '@/api/registry'
import { request } from '@/api/request'
import { settings } from '@/api/settings'
import { appUpdater, type UpdateInfo } from '@/platform/adapters/update'
import { getSystemInfo } from '@/platform/system'
import { timers } from '@/platform/timers'
import { showToast } from '@/platform/ui'

interface VersionRecord {
  versionNum?: string
  versionNUmIos?: string
  force?: unknown
  versionContent?: string
}

const readVersionRecord: (value: unknown) => VersionRecord = fieldsOf({ versionNum: textOf, versionNUmIos: textOf, force: rawOf, versionContent: textOf })

/** The update info the update plug-in is handed for a version record. */
export function updateInfoOf(record: VersionRecord, osName: string): UpdateInfo {
  const ios = osName === 'ios'
  // Neither system falls back on the other's number: a record with only versionNum gives ios an
  // empty version.
  return {
    version: (ios ? record.versionNUmIos : record.versionNum) ?? '',
    now_url: ios ? settings.appStoreUrl : settings.androidPackageUrl,
    silent: 0,
    force: record.force,
    net_check: 1,
    note: record.versionContent ?? '',
  }
}

/** Asks the shell's system for the newest version and lets the update plug-in offer it. */
export function getNewVersion(table: Readonly<Record<SharedKey, string>>): void {
  request(table.getNewVesion, {}, 'POST').then((answer) => {
    // A refused answer or one without a record starts no timer.
    if (!isOk(answer) || !isRecord(answer.data)) return
    const record = readVersionRecord(answer.data)
    const osName = getSystemInfo().osName
    timers.setTimeout(() => getAppInfo(updateInfoOf(record, osName)), 200)
  }, () => {})
}

function getAppInfo(info: UpdateInfo): void {
  appUpdater()
    .checkUpdate(info, 1)
    .then((result) => {
      if (result.msg) showToast(result.msg)
    }, () => {})
}
