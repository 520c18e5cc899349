import { settings } from '@/api/settings'
import bundledAvatar from '@/assets/default-avatar.svg'

/** The picture shown for a user without an avatar. */
export const defaultAvatar = settings.defaultAvatarUrl || bundledAvatar
