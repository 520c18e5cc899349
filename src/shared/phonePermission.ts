import { permissions } from '@/platform/adapters/permissions'
import { phone } from '@/platform/adapters/phone'
import { getSystemInfo } from '@/platform/system'
import { showToast } from '@/platform/ui'

const CALL_PERMISSION = 'android.permission.CALL_PHONE'

/** First call on Android: the screen says why before the system asks. */
export const phoneUndetermined = (): boolean => getSystemInfo().osName === 'android' && permissions().state(CALL_PERMISSION) === 'undetermined'

/** Dials a number written with or without blanks; while the permission is still open, says where to grant it. */
export function dialAfterPermission(number: string): void {
  if (phoneUndetermined()) return showToast({ title: '请前往设置打开手机电话权限', duration: 2000 })
  const digits = number.replace(/\s+/g, '')
  if (digits) phone().call(digits)
}
