/** The staff workbench's loads: dashboard figures, case previews, notices, hearings due and rankings. */
import { fail, ok, okRows, type HandlerTable } from '../handler'
import type { SystemDb, UserRecord } from '../seed'
import type { RankPerson } from '../seedWorkbench'
import { listedCases } from './cases'
import { listedClients } from './customers'
import { pictureUrl, text, whole } from './fields'
import { listedPayments } from './payments'

/**
 * The two groups hold the year and the month 01 to 12, which evaluateReportTables turns into
 * numbers; '2024-13' and '2024-5' do not match.
 */
const MONTH = /^(\d{4})-(0[1-9]|1[0-2])$/

/**
 * A month's figures are what the tiles' lists list for it, as each list asks: the new leads and
 * customers, the cases created (every tab), and the sum of the payments received.
 */
export function dashboardFigures(db: SystemDb, user: UserRecord, month: string) {
  const period = { selectType: '1', selectTime: month }
  // Floating-point sums can leave a tail, such as 0.1 + 0.2 = 0.30000000000000004, so insertIncome
  // is rounded to cents below, here to 0.3.
  const income = listedPayments(db, user, period).reduce((sum, row) => sum + Number(row.payMoney), 0)
  return {
    insertCluesNumber: listedClients(db, user, { ...period, type: '2' }).length,
    insertClientNumber: listedClients(db, user, { ...period, type: '1' }).length,
    insertAuthNumber: listedCases(db, user, { ...period, all: 0 }).length,
    insertIncome: Math.round(income * 100) / 100,
  }
}

/**
 * Factors by dayType for salesRank: 20 monthCases become 2, 20, 60 or 240.
 */
const DAY_SCALE: Record<number, number> = { 1: 0.1, 2: 1, 3: 3, 4: 12 }

/**
 * Keeps the ranking's order, on which the index i in evaluateReportTables depends; an undefined
 * merchantId keeps all branches.
 */
function ranked(ranking: readonly RankPerson[], merchantId: number | undefined): RankPerson[] {
  return ranking.filter((person) => merchantId === undefined || person.merchantId === merchantId)
}

export const workbenchHandlers: HandlerTable = {
  indexSurvey: {
    signedIn: true,
    POST: ({ body, db, user }) => {
      const month = text(body.selectTime)
      if (!MONTH.test(month)) return fail(500, 'selectTime格式应为yyyy-MM')
      return ok(dashboardFigures(db, user, month))
    },
  },

  noticeList: {
    signedIn: true,
    GET: ({ query, db }) => {
      const type = text(query.noticeType)
      // Picks the fields by name, so other fields of a notice reach the client through noticeInfo,
      // which copies the whole row.
      const rows = db.notices
        .filter((notice) => !type || notice.noticeType === type)
        .map(({ noticeId, noticeTitle, noticeType, createTime, createBy, status }) => ({ noticeId, noticeTitle, noticeType, createTime, createBy, status }))
      return okRows(rows, query)
    },
  },

  noticeInfo: {
    signedIn: true,
    GET: ({ id, db }) => {
      // The id is compared as text, so '01' does not find notice 1.
      const notice = db.notices.find((row) => String(row.noticeId) === id)
      return notice ? ok({ ...notice }) : fail(500, '公告不存在')
    },
  },

  getNumber: {
    signedIn: true,
    POST: ({ db, user }) => ok(db.hearingsDue[user.userId] ?? 0),
  },

  salesRank: {
    signedIn: true,
    POST: ({ body, db, origin }) => {
      // A missing dayType counts as 2, and a number outside the table also scales by 1.
      const scale = DAY_SCALE[whole(body.dayType) ?? 2] ?? 1
      const rows = ranked(db.ranking, whole(body.merchantId))
        .map((person) => {
          // The floor of 1 matters for small scales: 3 cases times 0.1 round to 0 and are lifted
          // to 1.
          const allNumber = Math.max(1, Math.round(person.monthCases * scale))
          // weiNumber is the remainder, so the two parts add up to allNumber: 25 cases at a share
          // of 60 give 15 and 10.
          const yiNumber = Math.round((allNumber * person.closedShare) / 100)
          return { avatar: pictureUrl(origin, person.avatar), nickName: person.nickName, allNumber, yiNumber, weiNumber: allNumber - yiNumber }
        })
        .sort((a, b) => b.allNumber - a.allNumber)
        .map((row, i) => ({ orderNum: i + 1, ...row }))
      // orderNum is set after sorting but before paging, so ranks run on from one page to the
      // next.
      return okRows(rows, body)
    },
  },

  evaluateReportTables: {
    signedIn: true,
    POST: ({ body, db, origin }) => {
      const month = MONTH.exec(text(body.selectTime))
      // Counts months, so 2024-05 gives 24293. A month that does not parse gives 0 and still gets
      // an answer, where indexSurvey fails.
      const n = month ? Number(month[1]) * 12 + Number(month[2]) : 0
      const rows = ranked(db.ranking, whole(body.merchantId))
        .map((person, i) => {
          // The month and the index vary the figure by 0 to 2, the same way on each request. With
          // n = 24293, i = 0, 20 cases and a share of 50: 10 + 2 = 12.
          const allJANumber = Math.max(1, Math.round((person.monthCases * person.closedShare) / 100) + ((n + i) % 3))
          // Takes off 0 to 2, so yiNumber stays between 1 and allJANumber; the example above gives
          // 12 - 2 = 10.
          const yiNumber = Math.max(1, allJANumber - ((n + i * 2) % 3))
          // Ranges from 80 to 99.9 in steps of 0.1: n = 24293 and i = 0 give (800 + 51) / 10 =
          // 85.1.
          const goodsRatio = Math.round(800 + ((n * 7 + i * 31) % 200)) / 10
          return { avatar: pictureUrl(origin, person.avatar), nickName: person.nickName, yiNumber, allJANumber, goodsRatio }
        })
        .sort((a, b) => b.yiNumber - a.yiNumber || b.goodsRatio - a.goodsRatio)
      return okRows(rows, body)
    },
  },
}
