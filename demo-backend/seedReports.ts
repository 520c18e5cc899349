/**
 * The figures behind the report screens: payments received by each branch (the personal-case
 * system: by each lawyer) for every month from January 2023 up to the current month, made
 * from the branch and the month alone, so every period and scope shows data and stays put.
 */
import { demoNow, firmWall } from './clock'
import type { System } from './seedTypes'

export interface ReportBranch {
  merchantId: number
  merchantName: string
  nickName: string
  cityArea: string
  assistants: readonly string[]
}

export const REPORT_BRANCHES: Readonly<Record<System, readonly ReportBranch[]>> = {
  A: [
    { merchantId: 1, merchantName: '总所', nickName: '总所', cityArea: '北京市东城区', assistants: ['小李', '小周'] },
    { merchantId: 2, merchantName: '分所一', nickName: '分所一', cityArea: '北京市海淀区', assistants: ['小王', '小吴'] },
    { merchantId: 3, merchantName: '分所二', nickName: '分所二', cityArea: '天津市', assistants: ['小郑'] },
  ],
  B: [
    { merchantId: 901, merchantName: '张律师', nickName: '张律师', cityArea: '北京市东城区', assistants: ['小李'] },
    { merchantId: 902, merchantName: '李主管', nickName: '李主管', cityArea: '北京市海淀区', assistants: ['小王', '小吴'] },
    { merchantId: 904, merchantName: '赵律师', nickName: '赵律师', cityArea: '天津市', assistants: ['小郑'] },
  ],
}

export const FIRST_REPORT_YEAR = 2023

export interface Payment {
  merchantId: number
  /** "yyyy-MM-dd". */
  createTime: string
  clientNickName: string
  payMoney: number
  salesNickName: string
  /** The case has been paid in full. */
  fullyPaid: boolean
  /** The case's handler has left the firm. */
  handlerLeft: boolean
}

const CLIENTS = ['王先生', '刘女士', '陈先生', '杨女士', '赵先生', '黄女士', '周先生']
const pad = (n: number) => String(n).padStart(2, '0')

/** Every month "yyyy-MM" from the first report year up to the current month. */
export function reportMonths(today: Date = demoNow()): string[] {
  const months: string[] = []
  const wall = firmWall(today)
  for (let year = FIRST_REPORT_YEAR; year <= wall.getUTCFullYear(); year++) {
    const last = year === wall.getUTCFullYear() ? wall.getUTCMonth() + 1 : 12
    for (let month = 1; month <= last; month++) months.push(`${year}-${pad(month)}`)
  }
  return months
}

export function paymentsOf(system: System, today: Date = demoNow()): Payment[] {
  const payments: Payment[] = []
  reportMonths(today).forEach((month, m) => {
    REPORT_BRANCHES[system].forEach((branch, b) => {
      const count = 1 + ((m * 5 + b * 3) % 3) + (system === 'A' && b === 0 ? 1 : 0)
      for (let i = 0; i < count; i++) {
        payments.push({
          merchantId: branch.merchantId,
          createTime: `${month}-${pad(3 + i * 8)}`,
          clientNickName: CLIENTS[(m + i + b * 2) % CLIENTS.length],
          payMoney: 2000 + ((m * 37 + i * 53 + b * 71) % 40) * 250,
          salesNickName: branch.assistants[(m + i) % branch.assistants.length],
          fullyPaid: (m + i + b) % 3 !== 0,
          handlerLeft: (m + i) % 4 === 0,
        })
      }
    })
  })
  return payments
}
