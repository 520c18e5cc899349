/** The messages tab's notifications and the payslips that kind 14 points to, for both systems. */
import { demoNow } from './clock'
import type { ClientSeed } from './seedClients'
import type { ContractSeed, PaymentSeed } from './seedContracts'
import { PERSONAL_PREFIX, type CaseRecord } from './seedWorkbench'
import { daysAgo, monthAgo, nowWall, wallMs } from './storyTime'

export interface MessageRecord {
  id: number
  userId: number
  caption: string
  partyName: string
  /** The kind of record `operId` names (the message detail's target table). */
  otType: number
  operId: number
  /** The case concerned; kind 13 opens it. */
  authId: number
  nickName: string
  content: string
  remindTime: string
  updateTime: string
  /** Kind 14: 0 (or "0") while the payslip awaits an answer, else the answer given. */
  labelName: number | string
  /** 0 unread, 1 read. */
  isShow: number
}

export interface Payslip {
  id: number
  userId: number
  month: string
  /** 0 awaiting, 1 confirmed, 2 refused. */
  auditStatus: number
  auditReason: string
}

/** A reminder posted by messageSave, kept as sent. */
export interface ReminderRecord {
  by: number
  type: number
  ids: unknown[]
  caption: string
  content: string
  remindTime: string
  at: string
}

export interface MessagesDb {
  messages: MessageRecord[]
  payslips: Payslip[]
  reminders: ReminderRecord[]
}

type Draft = Pick<MessageRecord, 'otType' | 'caption' | 'content'> & Partial<MessageRecord>

/** The records an inbox's messages open (clues and customers by their user id), each one its recipient may see. */
interface Targets {
  clues: readonly [number, number, number]
  customers: readonly [number, number, number]
  contracts: readonly [number, number]
  payments: readonly [number, number]
  post: number
}

interface Inbox {
  userId: number
  firstId: number
  /** The user's cases, for the kinds that point to one. */
  caseIds: readonly number[]
  /** Who the kinds without a record of their own name. */
  parties: readonly string[]
  targets: Targets
  /** Payslip awaiting an answer, and one answered already. */
  payslips: { pending: number; answered: number; pendingLabel: number | string }
  /** Row indexes left unread. */
  unread: readonly number[]
}

/** The records the messages name their parties from. */
export interface NamedRecords {
  clients: readonly ClientSeed[]
  contracts: readonly ContractSeed[]
  payments: readonly PaymentSeed[]
}

function timeText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ')
}

/** "2027年2月" of a month "yyyy-MM". */
export const monthWords = (month: string): string => `${month.slice(0, 4)}年${Number(month.slice(5, 7))}月`

/** The month of the payslip awaiting an answer (last month's) and of the one answered before it. */
export const PAYSLIP_MONTHS = (now: Date = demoNow()) => ({ pending: monthAgo(1, now), answered: monthAgo(2, now) })

/** Every kind the message detail knows, newest first; rows past the 19th repeat common kinds. */
function fullInbox(box: Pick<Inbox, 'userId' | 'caseIds' | 'parties' | 'payslips' | 'targets'>, now: Date): Draft[] {
  const [c0, c1, c2, c3] = [0, 1, 2, 3].map((i) => box.caseIds[i % box.caseIds.length])
  const [p0, p1, p2, p3] = [0, 1, 2, 3].map((i) => box.parties[i % box.parties.length])
  const { clues, customers, contracts, payments, post } = box.targets
  const hearing = daysAgo(-3, now, 9, 30)
  const months = PAYSLIP_MONTHS(now)
  return [
    { otType: 13, caption: '开庭提醒', partyName: p0, nickName: p0, content: `案件将于${Number(hearing.slice(5, 7))}月${Number(hearing.slice(8, 10))}日上午开庭，请提前准备材料`, operId: 8800 + box.userId, authId: c1, remindTime: hearing },
    { otType: 14, caption: '工资条', content: `您的${monthWords(months.pending)}工资条已发放，请确认`, operId: box.payslips.pending, labelName: box.payslips.pendingLabel },
    { otType: 1, caption: '新线索分配', partyName: p1, nickName: p1, content: '您有一条新线索待跟进', operId: clues[0] },
    { otType: 2, caption: '客户回访提醒', partyName: p2, nickName: p2, content: '请及时回访客户', operId: customers[0] },
    { otType: 3, caption: '案件进程更新', partyName: p0, nickName: p0, content: '案件已进入鉴定阶段', operId: c0, authId: c0 },
    { otType: 4, caption: '合同待审核', partyName: p3, nickName: p3, content: '委托合同已提交，等待审核', operId: contracts[0] },
    { otType: 5, caption: '收款到账', partyName: p1, nickName: p1, content: '收到案件收款3000元', operId: payments[0] },
    { otType: 6, caption: '快递签收', partyName: p2, nickName: p2, content: '当事人材料快递已签收', operId: c2, authId: c2 },
    { otType: 7, caption: '办案材料已上传', partyName: p3, nickName: p3, content: '当事人上传了3份材料', operId: c3, authId: c3 },
    { otType: 8, caption: '系统通知', partyName: p0, content: '系统将于本周六晚维护', operId: 0 },
    { otType: 9, caption: '线索跟进记录', partyName: p1, nickName: p1, content: '线索有新的跟进记录', operId: clues[1] },
    { otType: 10, caption: '审批结果', content: '您的请假申请已通过', operId: 4601 },
    { otType: 11, caption: '客服线索', content: '今日新增3条客服线索，请尽快处理', operId: 0 },
    { otType: 12, caption: '动态评论', partyName: p2, content: `${p2}评论了您的动态`, operId: post },
    { otType: 14, caption: '工资条', content: `您的${monthWords(months.answered)}工资条已确认`, operId: box.payslips.answered, labelName: 1 },
    { otType: 3, caption: '案件提醒', partyName: p3, nickName: p3, content: '请在截止日前提交证据', operId: c1, authId: c1, remindTime: daysAgo(-7, now, 10) },
    { otType: 3, caption: '一审开庭提醒', partyName: p1, nickName: p1, content: '一审开庭时间已确定', operId: c2, authId: c2, remindTime: daysAgo(-10, now, 14) },
    { otType: 1, caption: '线索即将过期', content: '有1条线索3天后将自动回收', operId: clues[2] },
    { otType: 99, caption: '版本更新', content: 'APP已更新至3.2.9', operId: 0 },
    { otType: 1, caption: '新线索分配', partyName: p3, nickName: p3, content: '您有一条新线索待跟进', operId: clues[0] },
    { otType: 2, caption: '客户生日提醒', partyName: p0, nickName: p0, content: '客户明天生日', operId: customers[1] },
    { otType: 3, caption: '案件进程更新', partyName: p2, nickName: p2, content: '案件已立案', operId: c3, authId: c3 },
    { otType: 5, caption: '收款到账', partyName: p3, nickName: p3, content: '收到案件收款2000元', operId: payments[1] },
    { otType: 9, caption: '线索跟进记录', partyName: p0, nickName: p0, content: '线索有新的跟进记录', operId: clues[1] },
    { otType: 4, caption: '合同已签署', partyName: p1, nickName: p1, content: '委托合同已完成签署', operId: contracts[1] },
    { otType: 2, caption: '客户回访提醒', partyName: p2, nickName: p2, content: '请及时回访客户', operId: customers[2] },
  ]
}

/** The party of a message's record: a case's client, a clue's or customer's name, a contract's or payment's party. */
function partyOf(draft: Draft, cases: readonly CaseRecord[], named: NamedRecords): string | undefined {
  if (draft.authId) return cases.find((row) => row.id === draft.authId)?.nickName
  const contractName = (id: unknown) => named.contracts.find((row) => row.id === id)?.nickName
  if (draft.otType === 1 || draft.otType === 2 || draft.otType === 9) return named.clients.find((row) => row.userId === draft.operId)?.nickName
  if (draft.otType === 4) return contractName(draft.operId)
  if (draft.otType === 5) return contractName(named.payments.find((row) => row.id === draft.operId)?.pactId)
  return undefined
}

/** Messages name the party of their record, as its list does. */
function messages(box: Pick<Inbox, 'userId' | 'firstId' | 'unread'>, drafts: Draft[], cases: readonly CaseRecord[], named: NamedRecords, now: Date): MessageRecord[] {
  // the newest came an hour ago, each next five hours before it
  const newest = wallMs(nowWall(now)) - 3_600_000
  const unread = new Set(box.unread)
  const clientOf = (draft: Draft) => partyOf(draft, cases, named)
  return drafts.map((draft, i) => ({
    id: box.firstId + i,
    userId: box.userId,
    partyName: '',
    operId: 0,
    authId: 0,
    nickName: '',
    remindTime: '',
    labelName: '',
    updateTime: timeText(newest - i * 5 * 3_600_000),
    isShow: unread.has(i) ? 0 : 1,
    ...draft,
    ...(clientOf(draft) && { partyName: clientOf(draft), nickName: clientOf(draft) }),
  }))
}

export function firmMessages(cases: readonly CaseRecord[], named: NamedRecords, now: Date = demoNow()): MessagesDb {
  const inbox = (box: Inbox) => messages(box, fullInbox(box, now), cases, named, now)
  const months = PAYSLIP_MONTHS(now)
  return {
    messages: [
      // the payslip awaiting an answer is 6002 (101) and 6102 (102, its flag as text)
      // 张律师's are his own clues, customers and contracts (he filed them) and the payments of his customer's contract
      ...inbox({
        userId: 101,
        firstId: 6001,
        caseIds: [3008, 3024, 3042, 3053],
        parties: ['王先生', '陈女士', '刘先生', '赵女士'],
        targets: { clues: [3501, 3505, 3505], customers: [3001, 3005, 3009], contracts: [7001, 7004], payments: [8003, 8004], post: 5003 },
        payslips: { pending: 5401, answered: 5400, pendingLabel: 0 },
        unread: [0, 1, 12],
      }),
      ...inbox({
        userId: 102,
        firstId: 6101,
        caseIds: [3101, 3103, 3106, 3109],
        parties: ['孙先生', '周女士', '吴先生', '郑女士'],
        targets: { clues: [3502, 3503, 3504], customers: [3002, 3003, 3004], contracts: [7002, 7003], payments: [8001, 8002], post: 5003 },
        payslips: { pending: 5402, answered: 5404, pendingLabel: '0' },
        unread: [0, 1, 12],
      }),
      ...messages({ userId: 103, firstId: 6201, unread: [0, 1, 2]}, [
        { otType: 11, caption: '客服线索', content: '今日新增5条客服线索，请尽快处理' },
        { otType: 2, caption: '客户咨询提醒', content: '客户留言等待回复', operId: 3001 },
        { otType: 8, caption: '系统通知', content: '系统将于本周六晚维护' },
        { otType: 10, caption: '排班调整', content: '下周值班表已更新' },
      ], cases, named, now),
      ...messages({ userId: 104, firstId: 6301, unread: [0, 1]}, [
        { otType: 13, caption: '开庭提醒', partyName: '王先生', nickName: '王先生', content: '案件3天后开庭', operId: 8801, authId: 3201, remindTime: daysAgo(-3, now, 9) },
        { otType: 14, caption: '工资条', content: `您的${monthWords(months.pending)}工资条已发放，请确认`, operId: 5403, labelName: 0 },
        { otType: 13, caption: '开庭提醒', partyName: '陈女士', nickName: '陈女士', content: '案件7天后开庭', operId: 8802, authId: 3202, remindTime: daysAgo(-7, now, 14, 30) },
        { otType: 3, caption: '案件进程更新', partyName: '王先生', nickName: '王先生', content: '案件已排期开庭', operId: 3201, authId: 3201 },
        { otType: 8, caption: '系统通知', content: '系统将于本周六晚维护' },
      ], cases, named, now),
      ...messages({ userId: 201, firstId: 6401, unread: [0]}, [
        // his own post, under which 张律师 answered his question
        { otType: 12, caption: '动态评论', partyName: '张律师', content: '张律师回复了您的提问', operId: 5001 },
        { otType: 8, caption: '欢迎使用', content: '欢迎注册，律师在线为您解答' },
      ], cases, named, now),
    ],
    payslips: [
      { id: 5400, userId: 101, month: months.answered, auditStatus: 1, auditReason: '' },
      { id: 5401, userId: 101, month: months.pending, auditStatus: 0, auditReason: '' },
      { id: 5402, userId: 102, month: months.pending, auditStatus: 0, auditReason: '' },
      { id: 5403, userId: 104, month: months.pending, auditStatus: 0, auditReason: '' },
      { id: 5404, userId: 102, month: months.answered, auditStatus: 1, auditReason: '' },
    ],
    reminders: [],
  }
}

/** Texts a browser test can tell from the firm system's. */
function personal(drafts: Draft[]): Draft[] {
  return drafts.map((draft) => ({ ...draft, content: PERSONAL_PREFIX + draft.content }))
}

export function personalMessages(cases: readonly CaseRecord[], named: NamedRecords, now: Date = demoNow()): MessagesDb {
  const months = PAYSLIP_MONTHS(now)
  return {
    messages: [
      ...messages(
        { userId: 9101, firstId: 9601, unread: [0, 1] },
        personal(
          fullInbox(
            {
              userId: 9101,
              caseIds: [93001, 93002, 93004, 93006],
              parties: ['卫先生', '蒋女士'],
              // the firm's post: the post detail reads the firm system from either
              targets: { clues: [93501, 93502, 93503], customers: [93001, 93002, 93003], contracts: [97001, 97002], payments: [98001, 98002], post: 5003 },
              payslips: { pending: 95401, answered: 95400, pendingLabel: 0 },
            },
            now,
          ).slice(0, 12),
        ),
        cases,
        named,
        now,
      ),
      ...messages({ userId: 9102, firstId: 9701, unread: [0] }, personal([
        { otType: 3, caption: '案件进程更新', partyName: '冯先生', nickName: '冯先生', content: '案件已立案', operId: 93101, authId: 93101 },
        { otType: 8, caption: '系统通知', content: '个人案件系统已上线' },
        { otType: 3, caption: '案件进程更新', content: '案件已排期开庭', operId: 93103, authId: 93103 },
      ]), cases, named, now),
    ],
    payslips: [
      { id: 95400, userId: 9101, month: months.answered, auditStatus: 1, auditReason: '' },
      { id: 95401, userId: 9101, month: months.pending, auditStatus: 0, auditReason: '' },
    ],
    reminders: [],
  }
}
