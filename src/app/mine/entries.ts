/** What the mine tab's rows do beyond opening a screen. */
import { isOk, tokenOf } from '@/api/envelope'
import { idOf, recordOf, rowsOf } from '@/api/fields'
import { apiA, apiB } from '@/api/registry'
import { request } from '@/api/request'
import { bindAlias } from '@/app/push'
import { buildUrl, navigateTo, reLaunch } from '@/platform/pages'
import { storage } from '@/platform/storage'
import { hideLoading, showLoading } from '@/platform/ui'
import { present, storedUser } from './account'

export const HOME_URL = buildUrl('/pages/taber', { value: 0 })
export const CENTRE_THROTTLE_MS = 2000

export { throttle } from '@/shared/throttle'

/**
 * Flips the home between the management and the client view. The indicator stays up until
 * the relaunched home's first load takes it down.
 */
export function enterCentre(clientView: boolean): void {
  showLoading({ title: '切换中请稍后', mask: true })
  storage.set('fromother', clientView)
  void reLaunch(HOME_URL)
}

/** Fields in the order the back end is sent them. */
export function ownCasesBody(createBy: unknown) {
  return {
    pageNum: 1,
    pageSize: 10,
    all: 1,
    caseName: '',
    pactStatus: null,
    casePlan: null,
    salesUserIds: null,
    createBy,
    beginTime: null,
    endTime: null,
    isPay: null,
  }
}

/** 我的案件: staff see the firm's case list; others their own cases, or the request form when they have none. */
export async function openMyCases(staff: boolean): Promise<void> {
  if (staff) return navigateTo(buildUrl('/pages/case/case', { status: '1', newStatus: '1' }))
  const user = storedUser()
  if (!user) return
  const answer = await request(apiA.authenticateList, ownCasesBody(user.userName), 'POST').catch(() => null)
  if (!isOk(answer)) return
  return navigateTo(rowsOf(answer?.rows).length === 0 ? '/pageA/mine/information' : '/pageA/mine/myCase')
}

/**
 * Signs in to the personal-case system and opens its shell over this one. The firm `token`
 * and `userInfo` stay; `yuanUserId` keeps the firm id for the way back.
 */
export async function personalCase(): Promise<void> {
  showLoading({ title: '', mask: true })
  const user = storedUser()
  // without the firm record there is no phone to register with
  if (!user || !present(user.phonenumber) || !present(user.userId)) return hideLoading()
  const answer = await request(apiB.register, { type: 1, phone: user.phonenumber }, 'POST').catch(() => null)
  hideLoading()
  // an answer without a token signs nobody in: it counts as a refusal
  const token = tokenOf(answer)
  if (!answer || !isOk(answer) || !token) return
  const caseUser = recordOf(answer.data)
  storage.set('userInfo1', JSON.stringify(caseUser))
  storage.set('token1', token)
  storage.set('yuanUserId', user.userId ?? '')
  storage.set('userId', idOf(caseUser.userId) ?? '')
  void navigateTo('/pageC/taber')
  bindAlias(storage.text('userId'))
}
