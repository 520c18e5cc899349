import { settings } from '@/api/settings'

/** The object-store bucket URL followed by "/": the base of the app's pictures in the store. */
export const ImgUrl = `${settings.bucketUrl}/`
