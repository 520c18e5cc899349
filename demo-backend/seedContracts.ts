/** Contracts of the seeded customers, a few in each review state, and who reviews them. */
import { firmClients, personalClients, type ClientSeed } from './seedClients'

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
}

function contractsOf(clients: readonly ClientSeed[], firstId: number, types: readonly [string, string], createBy: string): ContractSeed[] {
  return clients
    .filter((row) => row.type === 1)
    .slice(0, 9)
    .map((row, at) => {
      const id = firstId + at
      const state = at % 3
      const type = types[at % 2]
      return {
        id,
        pactNumber: `2026${type}${String(id).slice(-3)}`,
        pactNumberType: type,
        pactNumberSize: String(id).slice(-3),
        pactName: at % 2 ? '机动车交通事故责任纠纷' : '人身损害赔偿纠纷',
        userId: row.userId,
        nickName: row.nickName,
        salesUserId: row.salesUserId,
        salesUserName: row.salesUserName,
        // every third one written by the seeded lawyer, so "我负责的合同" is not empty
        createBy: at % 3 === 0 ? createBy : '',
        pactTime: `2026-11-${String(10 + at).padStart(2, '0')} 00:00:00`,
        payMoney: state === 1 && at % 2 ? 5000 : 0,
        pactNum: state === 1 ? 1 : 0,
        state,
        status: at % 2 ? 49 : 48,
        bandAuth: state === 1 && at > 5 ? 1 : at % 4 ? 0 : null,
        createTime: `2026-12-${String(1 + at).padStart(2, '0')} 09:30:00`,
        accidentTime: row.accidentTime,
        woundedText: row.woundedText,
        insuranceCompany: row.insuranceCompany,
      }
    })
}

const refusals = (rows: readonly ContractSeed[], operName: string): ContractRefusal[] =>
  rows.filter((row) => row.state === 2).map((row) => ({ pactId: row.id, note: '授权委托书缺页', operName, operTimes: '2026-12-05 14:00:00' }))

export function firmContracts(): ContractsDb {
  const contracts = contractsOf(firmClients().clientRecords, 7001, ['民和', '民诉'], 'zhanglvshi')
  return { contracts, contractRefusals: refusals(contracts, '李主管'), contractReviewers: [101, 102] }
}

export function personalContracts(): ContractsDb {
  const contracts = contractsOf(personalClients().clientRecords, 97001, ['诉讼', '非诉'], '13800000001')
  return { contracts, contractRefusals: refusals(contracts, '张律师（个人）'), contractReviewers: [9101] }
}
