/**
 * The case record (`authenticate`) as every case screen reads it. Fields of the wrong type read
 * as their empty forms, so no screen shows a raw value.
 */
import { fieldsOf, figureText, idOf, listOf, numberOf, rawOf, textOf, type Id, type Read } from '@/api/fields'

/** A list of user ids, as texts; entries that are no id are left out. */
export function idTextsOf(value: unknown): string[] {
  return listOf(value)
    .map(idOf)
    .filter((id): id is Id => id !== undefined)
    .map(String)
}

const caseFields = {
  id: idOf,
  caseName: textOf,
  userId: idOf,
  nickName: textOf,
  phonenumber: textOf,
  pactId: idOf,
  pactName: textOf,
  createTime: textOf,

  state: numberOf,
  authHsType: numberOf,
  casePlan: idOf,
  labelName: textOf,
  dayNumber: figureText,
  expireTime: textOf,
  isPay: numberOf,

  salesUserId: idOf,
  salesUserName: textOf,
  officeUserIds: idTextsOf,
  officeUserName: textOf,
  fieldUserName: textOf,
  lawyerUserIds: idTextsOf,
  lawyerUserName: textOf,
  onlineBusinessUserId: idOf,
  departmentId: idOf,
  deparName: textOf,

  woundedTime: textOf,
  woundedText: textOf,
  insuranceCompany: textOf,
  identifyTime: textOf,
  authenticateId: idOf,
  appName: textOf,
  identifyForensic: textOf,
  identifyAssist: textOf,
  identifyProject: textOf,
  authenticateMoney: figureText,
  receivedIdentifyTime: textOf,
  receivedInvoiceTime: textOf,
  identifyNote: textOf,
  // carried through the form unchanged, never shown
  authenticateState: rawOf,

  innerNote: textOf,
  note: textOf,
  remindTime: textOf,
  remindTwoTime: textOf,
  remindThreeTime: textOf,
  remindFourTime: textOf,
  remindFiveTime: textOf,
  remindSixTime: textOf,
  returnApplyCause: textOf,
  returnApplyUserName: textOf,
  returnApplyTime: textOf,
  returnAuditUserName: textOf,
  returnAuditCause: textOf,
  returnAuditTime: textOf,
}

/** One case, whole, as `authenticateSelect` gives it and as list rows carry it. */
export type CaseRecord = Read<typeof caseFields>

/** The six fields that hold a hearing time, one per hearing stage. */
export type HearingField = 'remindTime' | 'remindTwoTime' | 'remindThreeTime' | 'remindFourTime' | 'remindFiveTime' | 'remindSixTime'

export const readCaseRecord: (value: unknown) => CaseRecord = fieldsOf(caseFields)
