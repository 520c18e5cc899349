import { ref, shallowRef } from 'vue'
import { request } from '@/api/request'
import { isOk, type ApiEnvelope } from '@/api/envelope'
import { idOf, recordOf, textOf } from '@/api/fields'
import { hideLoading, showLoading } from '@/platform/ui'
import { clickBack } from '@/shared/navbar/navbar'
import { thisMonth, type PeriodMode, type PeriodType } from './format'
import type { ChangeDateEvent, ChangeIsAllEvent } from './chooser'
import { drillMonth, rowYear, type Row } from './reportFrame'

/** What a report screen calls on its chooser. */
export interface ChooseDateHandle {
  chooseAll: (type: 1 | 2) => void
  resetChoose: (mode: PeriodMode, value: string) => void
}

/** The body most report requests send. */
export interface CommonBody {
  selectType: PeriodType
  selectTime: string
  merchantId: string
}

export interface ReportFrameOptions {
  /** The own-scope requests: summary, period table, title. */
  loadOwn: () => void
  /** The all-branches requests (`currentMerchantId` is then "0"). */
  loadAll: () => void
  /** Empties the period tables when the period changes. */
  clearTables?: () => void
  /** The month the screen opens on (default the current one). */
  startMonth?: string
}

export interface FetchOptions {
  method?: 'GET' | 'POST'
  /** Show the screen's own blocking mask while this request is out. */
  mask?: boolean
}

/**
 * The state and handlers every report screen stands on: the period and scope, the common body,
 * the chooser's events, the drill of a 详情 link and the back rule.
 */
export function useReportFrame(options: ReportFrameOptions) {
  const start = options.startMonth ?? thisMonth()
  // the chooser's period: its mode, the type sent as `selectType`, the time sent as `selectTime`,
  // and the time the chooser shows (`mode1`, `type1`, `dateTime1`, `time1`)
  const periodMode = ref<PeriodMode>('month')
  const periodType = ref<PeriodType>(1)
  const periodTime = ref(start)
  const chooserTime = ref<string | undefined>(start)
  const currentMerchantId = ref('')
  const isShowAll = ref(false)
  const isChooseAll = ref(false)
  const isNeedBack = ref(false)
  const chooseDate = shallowRef<ChooseDateHandle | null>(null)

  // each reload starts a new generation; answers of an older one are dropped
  let generation = 0

  /** Template ref of the chooser: `:ref="frame.keepChooser"`. */
  function keepChooser(el: unknown): void {
    chooseDate.value = (el as ChooseDateHandle | null) ?? null
  }

  const body = (): CommonBody => ({ selectType: periodType.value, selectTime: periodTime.value, merchantId: currentMerchantId.value })

  /** Reads the 全部 permission the workbench passes. */
  function readQuery(query: Record<string, string | undefined>): void {
    isShowAll.value = query.isAll === '1'
  }

  function reloadRequest(): void {
    generation += 1
    if (isChooseAll.value) options.loadAll()
    else options.loadOwn()
  }

  /**
   * One report request: resolves with the answer when its `code` is 200 and no newer reload has
   * started, else with null. It never rejects, and its mask comes down whatever happens.
   */
  async function fetch(url: string, data: object = {}, { method = 'POST', mask = false }: FetchOptions = {}): Promise<ApiEnvelope | null> {
    const asked = generation
    if (mask) showLoading({ title: '', mask: true })
    try {
      const answer = await request(url, data, method)
      return isOk(answer) && asked === generation ? answer : null
    } catch {
      return null
    } finally {
      if (mask) hideLoading()
    }
  }

  /** The area name of the scope on screen (`extendcityArea`), or null when none came. */
  async function loadArea(url: string): Promise<string | null> {
    const answer = await fetch(url, { merchantId: currentMerchantId.value }, { method: 'GET' })
    return answer ? textOf(recordOf(answer.data).cityArea) : null
  }

  /** The title line: the period, the scope's area name and the report's name. */
  async function loadTitle(url: string, name: string): Promise<string | null> {
    const area = await loadArea(url)
    return area === null ? null : periodTime.value + area + name
  }

  /** The date chooser's new period (`changeDateFun1`). */
  function changePeriod(event: ChangeDateEvent): void {
    periodMode.value = event.mode
    periodType.value = event.type
    chooserTime.value = event.time
    periodTime.value = event.dateTime
    options.clearTables?.()
    if (event.needBack === 2) isNeedBack.value = false
    reloadRequest()
  }

  function changeIsAll(event: ChangeIsAllEvent): void {
    isChooseAll.value = event.isChooseAll
    // a drill (type 1) has set the branch itself
    if (event.type === 2) currentMerchantId.value = event.isChooseAll ? '0' : ''
    reloadRequest()
  }

  /** The 详情 of a table row: into the branch, into the year, or into the month of the row. */
  function YDetail(row: Row): void {
    isNeedBack.value = false
    if (isChooseAll.value) {
      currentMerchantId.value = String(idOf(row.merchantId) ?? '')
      chooseDate.value?.chooseAll(1)
      isNeedBack.value = true
    } else if (periodType.value === 3) {
      chooseDate.value?.resetChoose('year', rowYear(row))
    } else if (periodType.value === 2) {
      chooseDate.value?.resetChoose('month', drillMonth(periodTime.value, row.month))
    }
  }

  /** The bar's back arrow: out of a drilled branch back to all branches, else off the screen. */
  function tjClickBack(): void {
    if (isNeedBack.value) {
      isNeedBack.value = false
      chooseDate.value?.chooseAll(2)
    } else {
      void clickBack()
    }
  }

  return {
    periodMode,
    periodType,
    periodTime,
    chooserTime,
    currentMerchantId,
    isShowAll,
    isChooseAll,
    isNeedBack,
    chooseDate,
    keepChooser,
    body,
    readQuery,
    reloadRequest,
    fetch,
    loadArea,
    loadTitle,
    changePeriod,
    changeIsAll,
    YDetail,
    tjClickBack,
  }
}

export type ReportFrame = ReturnType<typeof useReportFrame>
