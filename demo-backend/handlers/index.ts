/** Every served endpoint. Add a module's table here. */
import type { HandlerTable } from '../handler'
import { accountHandlers } from './account'
import { attendanceHandlers } from './attendance'
import { attendanceRequestHandlers } from './attendanceRequests'
import { calendarHandlers } from './calendar'
import { caseFileHandlers } from './caseFile'
import { caseMaterialHandlers } from './caseMaterials'
import { caseReportHandlers } from './caseReports'
import { caseHandlers } from './cases'
import { chatHandlers } from './chat'
import { clientRequestHandlers } from './clientRequests'
import { clueHandlers } from './clues'
import { communityHandlers } from './community'
import { courseHandlers } from './courses'
import { contractHandlers } from './contracts'
import { customerHandlers } from './customers'
import { goodNewsHandlers } from './goodNews'
import { hearingHandlers } from './hearing'
import { hearingNoticeHandlers } from './hearingNotices'
import { legalHandlers } from './legal'
import { messageHandlers } from './messages'
import { reportHandlers } from './reports'
import { mineHandlers } from './mine'
import { publishingHandlers } from './publishing'
import { paymentHandlers } from './payments'
import { peopleReportHandlers } from './peopleReports'
import { officeHandlers } from './office'
import { shellHandlers } from './shell'
import { signInHandlers } from './signIn'
import { statisticsHandlers } from './statistics'
import { workbenchHandlers } from './workbench'

/**
 * Joins the modules' tables into one, keyed by endpoint name, where an entry holds its `signedIn`
 * flag and one function per HTTP method. The spreads copy whole entries and merge nothing inside
 * them. When two modules use the same name, the later one replaces the earlier entry completely: a
 * GET in the first and a POST in the second would leave only the POST, without any error from the
 * spread. An endpoint name must therefore be unique across modules, with all its methods kept in
 * one place; the order of the lines matters only where names collide.
 */
export const handlers: HandlerTable = {
  ...accountHandlers,
  ...signInHandlers,
  ...shellHandlers,
  ...workbenchHandlers,
  ...caseHandlers,
  ...caseFileHandlers,
  ...caseMaterialHandlers,
  ...goodNewsHandlers,
  ...hearingHandlers,
  ...messageHandlers,
  ...mineHandlers,
  ...calendarHandlers,
  ...hearingNoticeHandlers,
  ...customerHandlers,
  ...clueHandlers,
  ...contractHandlers,
  ...paymentHandlers,
  ...caseReportHandlers,
  ...reportHandlers,
  ...peopleReportHandlers,
  ...chatHandlers,
  ...clientRequestHandlers,
  ...attendanceHandlers,
  ...officeHandlers,
  ...statisticsHandlers,
  ...attendanceRequestHandlers,
  ...communityHandlers,
  ...legalHandlers,
  ...publishingHandlers,
  ...courseHandlers,
}
