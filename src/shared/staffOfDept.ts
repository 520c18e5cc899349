/** The staff of one department (`selectUserOfDept`), as the case and client screens pick from. */
import { withQuery } from '@/api/callForms'
import { isOk } from '@/api/envelope'
import { fieldsOf, idOf, rowsOf, textOf, type Id } from '@/api/fields'
import type { NewStatus } from '@/api/newStatus'
import { endpoint } from '@/api/registry'
import { request } from '@/api/request'

export interface StaffMember {
  userId?: Id
  nickName: string
}

export const readStaffMember: (value: unknown) => StaffMember = fieldsOf({ userId: idOf, nickName: textOf })

/** The staff of one department (`DEPARTMENTS`); null when refused or unanswered. */
export async function selectUserOfDept(newStatus: NewStatus, deptId: number): Promise<StaffMember[] | null> {
  try {
    const answer = await request(withQuery(endpoint('selectUserOfDept', newStatus), [['deptId', deptId]]))
    return isOk(answer) ? rowsOf(answer.data).map(readStaffMember) : null
  } catch {
    return null
  }
}
