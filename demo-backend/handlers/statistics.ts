/** Personal pages of the statistics side: the user's own payslips and the branch's case-assessment requests. */
import { ok, okRows, type HandlerTable } from '../handler'
import { text, userIdOf, whole } from './fields'

export const statisticsHandlers: HandlerTable = {
  // only the signed-in user's own payslips, whatever `salesUserIds` names
  paysheetlist: {
    signedIn: true,
    POST: ({ body, db, user }) => {
      const month = text(body.selectTime)
      // Pairs each sheet with the payslip of the same id. Where a payslip is found, its userId
      // alone decides whose sheet it is; userName against nickName is compared just for sheets
      // that have none.
      const rows = db.payslipSheets
        .map((sheet) => ({ sheet, payslip: db.payslips.find((row) => row.id === sheet.id) }))
        .filter(({ sheet, payslip }) => (payslip ? payslip.userId === user.userId : sheet.userName === user.nickName) && (!month || sheet.payrollTime === month))
        .sort((a, b) => b.sheet.payrollTime.localeCompare(a.sheet.payrollTime))
        .map(({ sheet, payslip }) => {
          // Lifts the keys of figures to the top level beside the sheet's own; on equal keys the
          // figure wins. The contract rows are copied, so changing the answer's rows leaves the
          // stored ones as they were.
          const { figures, ...rest } = sheet
          return { ...rest, ...figures, auditStatus: payslip?.auditStatus ?? 1, contractList: sheet.contractList.map((row) => ({ ...row })) }
        })
      return okRows(rows, body)
    },
  },

  selectOperAssessDisabilityList: {
    signedIn: true,
    GET: ({ query, db, user }) => {
      const merchantId = whole(query.merchantId)
      // If this is undefined, a caller outside db.assessors fails the equality test below and gets
      // an empty list.
      const userId = userIdOf(query.userId)
      // a client reads only the own request; the inbox is for the assessors
      if (!db.assessors.includes(user.userId) && userId !== user.userId) return ok({ list: [], total: 0 })
      const name = text(query.userName)
      const reply = text(query.reply)
      // An unset filter lets a row through. A reply of '2' keeps answered rows, '1' unanswered
      // ones, and other values keep both.
      const rows = db.assessments.filter(
        (row) =>
          (merchantId === undefined || row.merchantId === merchantId) &&
          (userId === undefined || row.userId === userId) &&
          (!name || row.createBy.includes(name)) &&
          (reply !== '2' || row.replyContent !== null) &&
          (reply !== '1' || row.replyContent === null),
      )
      // okRows pages by pageNum, while this query sends pageNo.
      const { rows: list, total } = okRows(rows, { pageNum: query.pageNo, pageSize: query.pageSize })
      return ok({ list, total })
    },
  },
}
