import { permissions } from '@/platform/adapters/permissions'
import { getSystemInfo } from '@/platform/system'

const STORAGE_PERMISSION = 'android.permission.READ_EXTERNAL_STORAGE'

/** First use of the album on Android: the screen says why before the system asks. */
export const albumUndetermined = (): boolean =>
  getSystemInfo().osName === 'android' && permissions().state(STORAGE_PERMISSION) === 'undetermined'
