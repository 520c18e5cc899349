/** The firm culture page: the company card, the introduction column, the branches and their staff. */
import { withQuery } from '@/api/callForms'
import { fieldsOf, idOf, numberOf, textOf, type Read } from '@/api/fields'
import { apiA } from '@/api/registry'
import { request } from '@/api/request'
import { storage } from '@/platform/storage'
import { isWebUrl } from '@/shared/safeUrl'

/**
 * The keys name the answer's fields and the values are their readers. The type and the reader
 * below both derive from this one table, so a field added here reaches both.
 */
const cardFields = {
  companyName: textOf,
  contactsName: textOf,
  contactsPhone: textOf,
  companyIntroduction: textOf,
  companyAddress: textOf,
  companyAddressDetailed: textOf,
  latitude: numberOf,
  longitude: numberOf,
}
export type CompanyCard = Read<typeof cardFields>
export const readCard = fieldsOf(cardFields)

/** Only web addresses become a video's source or poster. */
const webUrlOf = (value: unknown): string => (isWebUrl(value) ? value : '')

/**
 * Both addresses pass through `webUrlOf`, so one that `isWebUrl` refuses becomes an empty text
 * instead of reaching the page.
 */
const postFields = { videoUrl: webUrlOf, coverImg: webUrlOf, masterId: idOf, browseNum: numberOf }
export type ColumnRow = Read<typeof postFields> & { showbfl: boolean }
/**
 * Reads the row first and takes `showbfl` from the cleaned address, so a refused `videoUrl` gives
 * '' and false together.
 */
export const readColumnRow = (value: unknown): ColumnRow => {
  const row = fieldsOf(postFields)(value)
  return { ...row, showbfl: row.videoUrl !== '' }
}

const merchantFields = { merchantId: idOf, merchantName: textOf }
export type Merchant = Read<typeof merchantFields>
export const readMerchant = fieldsOf(merchantFields)

const staffFields = { avatar: textOf, nickName: textOf, job: textOf, pic: textOf }
export type StaffMember = Read<typeof staffFields>
export const readStaff = fieldsOf(staffFields)

/** Before the card arrives the marker stands here. */
export const DEFAULT_POSITION = { latitude: 39.909, longitude: 116.39742 }

/**
 * Asks once for page 1 with a page size of 10000; no later page is requested here.
 */
export const loadBranches = () => request(withQuery(apiA.merchantList, [['pageNum', 1], ['pageSize', 10000], ['merchantName', ''], ['type', 1], ['status', 1]]))
export const loadStaff = (merchantId: unknown) =>
  request(withQuery(apiA.selectStaffList, [['pageNum', 1], ['pageSize', 10000000], ['type', 1], ['merchantId', idOf(merchantId)]]))
/**
 * The user id is read from storage at the call, not when the module loads, so a changed user
 * counts from the next call.
 */
export const loadCard = () => request(apiA.getObject, { userId: storage.text('userId') }, 'POST')
export const loadColumn = () => request(withQuery(apiA.findByCondition, [['pageNo', 1], ['pageSize', 10], ['classifyId', 7], ['userId', storage.text('userId')]]))
/**
 * A rejected request ends in undefined, so a caller may leave the promise unawaited and a failed
 * count never disturbs the page.
 */
export const recordView = (masterId: unknown) => request(withQuery(apiA.newsbrowse, [['masterId', idOf(masterId)]])).catch(() => {})

