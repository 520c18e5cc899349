/** The staff workbench's loads: dashboard figures, case previews, notices, hearings due and rankings. */
import { fail, ok, okRows, type HandlerTable } from '../handler'
import type { RankPerson, SurveyShape } from '../seedWorkbench'
import { pictureUrl, text, whole } from './fields'

const MONTH = /^(\d{4})-(0[1-9]|1[0-2])$/

/** The same month gives the same figures; neighbouring months differ. */
function figures(shape: SurveyShape, year: number, month: number) {
  const n = year * 12 + month
  const pick = ([base, spread]: [number, number], step: number) => base + ((n * step) % spread)
  // two decimals, the last not 0, so the app's cut to one decimal shows
  const cents = 11 + ((n * 53) % 89)
  return {
    insertCluesNumber: pick(shape.clues, 37),
    insertClientNumber: pick(shape.clients, 23),
    insertAuthNumber: pick(shape.cases, 11),
    insertIncome: pick(shape.income, 7919) + (cents % 10 ? cents : cents + 1) / 100,
  }
}

const DAY_SCALE: Record<number, number> = { 1: 0.1, 2: 1, 3: 3, 4: 12 }

function ranked(ranking: readonly RankPerson[], merchantId: number | undefined): RankPerson[] {
  return ranking.filter((person) => merchantId === undefined || person.merchantId === merchantId)
}

export const workbenchHandlers: HandlerTable = {
  indexSurvey: {
    signedIn: true,
    POST: ({ body, db }) => {
      const month = MONTH.exec(text(body.selectTime))
      if (!month) return fail(500, 'selectTime格式应为yyyy-MM')
      return ok(figures(db.survey, Number(month[1]), Number(month[2])))
    },
  },

  noticeList: {
    signedIn: true,
    GET: ({ query, db }) => {
      const type = text(query.noticeType)
      const rows = db.notices
        .filter((notice) => !type || notice.noticeType === type)
        .map(({ noticeId, noticeTitle, noticeType, createTime, createBy, status }) => ({ noticeId, noticeTitle, noticeType, createTime, createBy, status }))
      return okRows(rows, query)
    },
  },

  noticeInfo: {
    signedIn: true,
    GET: ({ id, db }) => {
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
      const scale = DAY_SCALE[whole(body.dayType) ?? 2] ?? 1
      const rows = ranked(db.ranking, whole(body.merchantId))
        .map((person) => {
          const allNumber = Math.max(1, Math.round(person.monthCases * scale))
          const yiNumber = Math.round((allNumber * person.closedShare) / 100)
          return { avatar: pictureUrl(origin, person.avatar), nickName: person.nickName, allNumber, yiNumber, weiNumber: allNumber - yiNumber }
        })
        .sort((a, b) => b.allNumber - a.allNumber)
        .map((row, i) => ({ orderNum: i + 1, ...row }))
      return okRows(rows, body)
    },
  },

  evaluateReportTables: {
    signedIn: true,
    POST: ({ body, db, origin }) => {
      const month = MONTH.exec(text(body.selectTime))
      const n = month ? Number(month[1]) * 12 + Number(month[2]) : 0
      const rows = ranked(db.ranking, whole(body.merchantId))
        .map((person, i) => {
          const allJANumber = Math.max(1, Math.round((person.monthCases * person.closedShare) / 100) + ((n + i) % 3))
          const yiNumber = Math.max(1, allJANumber - ((n + i * 2) % 3))
          const goodsRatio = Math.round(800 + ((n * 7 + i * 31) % 200)) / 10
          return { avatar: pictureUrl(origin, person.avatar), nickName: person.nickName, yiNumber, allJANumber, goodsRatio }
        })
        .sort((a, b) => b.yiNumber - a.yiNumber || b.goodsRatio - a.goodsRatio)
      return okRows(rows, body)
    },
  },
}
