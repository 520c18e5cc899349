/** Contracts of the seeded customers, a few in each review state, and who reviews them. */
import { demoNow } from './clock'
import type { DemoDocument } from './demoDocuments'
import { firmClients, personalClients, type ClientSeed } from './seedClients'
import { laterBy } from './storyTime'

export interface ContractSeed {
  id: number
  pactNumber: string
  pactNumberType: string
  pactNumberSize: string
  pactName: string
  /** The party: a customer's userId. */
  userId: number
  nickName: string
  salesUserId: number | ''
  salesUserName: string
  onlineBusinessUserId: number | ''
  createBy: string
  pactTime: string
  payMoney: number
  pactNum: number
  /** 0 pending, 1 approved, 2 refused. */
  state: number
  status: 48 | 49
  bandAuth: number | null
  createTime: string
  accidentTime: string
  woundedText: string
  insuranceCompany: string
  /** 1: `pactAffix` is picture keys or URLs joined by ","; another value: one document. */
  types: number
  pactAffix: string
  pactFlatProveType: number
  pactFlatProve: string
  pactRemark: string
  estimatedCost: string
  riskOfDisability: number | ''
}

/** Money received for an approved contract; `chaState` 0 waits for a payment reviewer. */
export interface PaymentSeed {
  id: number
  pactId: number
  payMoney: string
  status: string
  note: string
  chaState: number
  createTime: string
  createBy: string
}

export interface ContractRefusal {
  pactId: number
  note: string
  operName: string
  operTimes: string
}

export interface ContractsDb {
  contracts: ContractSeed[]
  contractRefusals: ContractRefusal[]
  /** Users whose record carries `htShow`. */
  contractReviewers: number[]
  payments: PaymentSeed[]
  /** Users whose record carries `skShow`. */
  paymentReviewers: number[]
  /** The last part of the next contract number. */
  nextPactNumber: number
}

/** The causes of action the firm's contract form offers (`cause_action`). */
export const CAUSE_ACTIONS = [
  { dictCode: 301, dictLabel: '机动车交通事故责任纠纷', dictValue: '1', dictSort: 1 },
  { dictCode: 302, dictLabel: '人身损害赔偿纠纷', dictValue: '2', dictSort: 2 },
  { dictCode: 303, dictLabel: '保险合同纠纷', dictValue: '3', dictSort: 3 },
]

export const CONTRACT_PICTURES = ['demo/client-a.png', 'demo/client-b.png', 'demo/client-c.png']
/** One older contract keeps its document as a single file, as other clients write it. */
export const CONTRACT_DOCUMENT = 'materials/contract.pdf'

export const CONTRACT_DOCUMENTS: Readonly<Record<string, DemoDocument>> = {
  [CONTRACT_DOCUMENT]: {
    title: '委托代理合同',
    lines: ['委托人（甲方）：当事人', '受托人（乙方）：演示律师事务所', '甲方因机动车交通事故责任纠纷一案，委托乙方律师担任代理人。', '代理权限：一般代理。', '（演示数据）'],
  },
}

function contractsOf(clients: readonly ClientSeed[], firstId: number, types: readonly [string, string], createBy: string, now: Date): ContractSeed[] {
  return clients
    .filter((row) => row.type === 1)
    .slice(0, 9)
    .map((row, at) => {
      const id = firstId + at
      const state = at % 3
      const type = types[at % 2]
      // written two days after the client came in (today at the latest)
      const createTime = laterBy(row.createTime, 2, now)
      return {
        id,
        pactNumber: `${createTime.slice(0, 4)}${type}${String(id).slice(-3)}`,
        pactNumberType: type,
        pactNumberSize: String(id).slice(-3),
        pactName: at % 2 ? '机动车交通事故责任纠纷' : '人身损害赔偿纠纷',
        userId: row.userId,
        nickName: row.nickName,
        salesUserId: row.salesUserId,
        salesUserName: row.salesUserName,
        onlineBusinessUserId: row.onlineBusinessUserId,
        // every third one written by the seeded lawyer, so "我负责的合同" is not empty
        createBy: at % 3 === 0 ? createBy : '',
        pactTime: `${createTime.slice(0, 10)} 00:00:00`,
        payMoney: state === 1 && at % 2 ? 5000 : 0,
        pactNum: state === 1 ? 1 : 0,
        state,
        status: at % 2 ? 49 : 48,
        bandAuth: state === 1 && at > 5 ? 1 : at % 4 ? 0 : null,
        createTime,
        accidentTime: row.accidentTime,
        woundedText: row.woundedText,
        insuranceCompany: row.insuranceCompany,
        types: at === 1 ? 2 : 1,
        pactAffix: at === 1 ? CONTRACT_DOCUMENT : CONTRACT_PICTURES[at % 3],
        pactFlatProveType: 1,
        pactFlatProve: CONTRACT_PICTURES.slice(0, 1 + (at % 2)).join(','),
        pactRemark: at % 2 ? '' : '首次签约',
        estimatedCost: types[0] === '民和' ? String(8000 + at * 500) : '',
        riskOfDisability: types[0] === '民和' ? at % 2 : '',
      }
    })
}

/** Two payments for each approved contract, days after its writing: one approved, one waiting. */
function paymentsOf(contracts: readonly ContractSeed[], firstId: number, now: Date): PaymentSeed[] {
  return contracts
    .filter((row) => row.state === 1)
    .flatMap((row, at) => [
      { id: firstId + at * 2, pactId: row.id, payMoney: '3000', status: '0', note: '首付律师费转对公账户', chaState: 1, createTime: laterBy(row.createTime, 1, now), createBy: row.createBy },
      { id: firstId + at * 2 + 1, pactId: row.id, payMoney: '2000', status: at % 2 ? '1' : '0', note: '尾款转对公账户', chaState: 0, createTime: laterBy(row.createTime, 5, now), createBy: row.createBy },
    ])
}

const refusals = (rows: readonly ContractSeed[], operName: string, now: Date): ContractRefusal[] =>
  rows.filter((row) => row.state === 2).map((row) => ({ pactId: row.id, note: '授权委托书缺页', operName, operTimes: laterBy(row.createTime, 1, now) }))

export function firmContracts(clients: readonly ClientSeed[] = firmClients().clientRecords, now: Date = demoNow()): ContractsDb {
  const contracts = contractsOf(clients, 7001, ['民和', '民诉'], 'zhanglvshi', now)
  return { contracts, contractRefusals: refusals(contracts, '李主管', now), contractReviewers: [101, 102], payments: paymentsOf(contracts, 8001, now), paymentReviewers: [101, 102], nextPactNumber: 100 }
}

export function personalContracts(clients: readonly ClientSeed[] = personalClients().clientRecords, now: Date = demoNow()): ContractsDb {
  const contracts = contractsOf(clients, 97001, ['诉讼', '非诉'], '13800000001', now)
  return { contracts, contractRefusals: refusals(contracts, '张律师（个人）', now), contractReviewers: [9101], payments: paymentsOf(contracts, 98001, now), paymentReviewers: [9101], nextPactNumber: 100 }
}
