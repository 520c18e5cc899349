import { reLaunch } from '@/platform/pages'
import { storage } from '@/platform/storage'

/** Leaves the personal-case system: the firm user id back in `userId`, a fresh firm shell. */
export function leavePersonalCase(): void {
  storage.set('userId', storage.get<string | number>('yuanUserId') ?? '')
  void reLaunch('/pages/taber?value=0')
}
