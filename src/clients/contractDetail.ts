/** What the contract detail shows: its rows, its attachments and how an attachment opens. */
import { fieldsOf, figureText, numberOf, textOf } from '@/api/fields'
import { showToast } from '@/platform/ui'
import { documentTypeOf, openDocumentAt } from '@/shared/openDocument'
import { isFirmWording } from '@/shared/system'
import { reviewStateText, staffLabel, type ContractRecord } from './contract'
import { PICTURES, proofLabel } from './contractForm'

export interface DetailRow {
  label: string
  value: string
}

const NONE = '-/-'
// a zero amount comes as 0, "0" or "0.00"
const orNone = (value: string | number | undefined): string => (value === undefined || value === '' || numberOf(value) === 0 ? NONE : String(value))

/** The card's rows in their order; `lead` is the division lead's name for a party of source 176. */
export function contractRows(record: ContractRecord, newStatus: string, lead: string | undefined): DetailRow[] {
  const firm = isFirmWording(newStatus)
  const rows: (DetailRow | false)[] = [
    { label: '合同编号：', value: record.pactNumber },
    { label: '案由：', value: record.pactName },
    { label: '当事人：', value: orNone(record.nickName) },
    lead !== undefined && { label: '事业部负责人：', value: orNone(lead) },
    { label: `${staffLabel(newStatus)}：`, value: orNone(record.salesUserName) },
    { label: '收款金额：', value: orNone(figureText(record.payMoney)) },
    firm && { label: '签单计数：', value: orNone(record.pactNum) },
    { label: '审核状态：', value: reviewStateText(record.state) },
    { label: '创建时间：', value: record.createTime },
    firm && { label: '预估收费：', value: orNone(record.estimatedCost) },
    firm && { label: '伤残是否有风险：', value: record.riskOfDisability === 1 ? '是' : '否' },
    { label: '备注：', value: orNone(record.pactRemark) },
  ]
  return rows.filter((row): row is DetailRow => row !== false)
}

/** One attachment of the detail: its pictures, or the URL of one document behind "点击查看". */
export interface DetailAttachment {
  label: string
  pictures: string[] | undefined
  url: string
}

const attachment = (label: string, type: unknown, value: string): DetailAttachment =>
  String(type) === String(PICTURES) ? { label, pictures: value.split(',').filter(Boolean), url: '' } : { label, pictures: undefined, url: value }

export function contractAttachments(record: ContractRecord, newStatus: string): DetailAttachment[] {
  return [
    attachment('合同书：', record.types, record.pactAffix),
    attachment(`${proofLabel(newStatus)}、事故认定书或诊断证明：`, record.pactFlatProveType, record.pactFlatProve),
  ]
}

/** "点击查看": documents of a known kind open in the viewer, anything else in the picture preview. */
export function openAttachment(url: string, preview: (urls: string[], at: number) => void): void {
  if (!url) return void showToast('暂未上传合同书')
  if (documentTypeOf(url)) void openDocumentAt(url)
  else preview([url], 0)
}

/** The "编辑" bar: staff of type 3 or 4, while the contract is not approved. */
export const mayEdit = (userType: number | undefined, record: ContractRecord): boolean =>
  (userType === 3 || userType === 4) && String(record.state) !== '1'

export const readRefusal = fieldsOf({ note: textOf, operName: textOf, operTimes: textOf })
export type Refusal = ReturnType<typeof readRefusal>
