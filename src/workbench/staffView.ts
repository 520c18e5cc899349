import { storage } from '@/platform/storage'
import { isStaffType, storedUserRecord } from '@/shared/user'

/** The home is the staff view, not the client home, where the stored user record says staff. */
export const staffStored = (): boolean => isStaffType(storedUserRecord()?.type) && storage.get('fromother') !== true

/** The staff view's code; the module loader keeps it, so asking again costs nothing. */
export const loadStaffView = () => import('./components/StaffWorkbench.vue')
