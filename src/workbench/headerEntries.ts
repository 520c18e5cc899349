/**
 * The entries of the workbench's header, apart from the others: the header comes with the first
 * screen's code, and the other entries' tables need not.
 */
import { PERMISSION } from '@/shared/permissions'
import type { HomeEntry } from './openEntry'

/** An entry's route that its context does not change. */
export const fixed = (route: string) => () => route

export const QUICK_ENTRIES: readonly HomeEntry[] = [
  { text: '新增线索', permission: PERMISSION.addClue, icon: 'addClue.jpg', route: fixed('/pageA/clue/addClue?status=1&newStatus=1') },
  { text: '开庭日历', permission: PERMISSION.hearingCalendar, icon: 'addCase.jpg', route: fixed('/pageA/calendar/calendar?newStatus=1') },
  { text: '工作日报', permission: PERMISSION.dailyReports, icon: 'addCust.jpg', clearsHandOff: true, route: fixed('/pageA/daily/dailylist') },
]

export const CLOCK_IN: HomeEntry = { text: '考勤打卡', permission: PERMISSION.clockIn, route: fixed('/pageA/attendance/attendance') }
