import { settings } from '@/api/settings'
import bundledAvatar from '@/assets/default-avatar.svg'
import { isWebUrl } from './safeUrl'

/** The picture shown for a user without an avatar. */
export const defaultAvatar = settings.defaultAvatarUrl || bundledAvatar

/** A user's picture as shown: their avatar when it is an http(s) address, else the default. */
export const avatarOrDefault = (url: unknown): string => (isWebUrl(url) ? url : defaultAvatar)
