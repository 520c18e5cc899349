import { storage } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import errorIcon from '@/assets/icon-error.svg'
import { request } from './request'

/** The random middle of object-store keys: random base-36 text, the time, the stored `userId`. */
export function wxuuid(): string {
  const random = Math.random().toString(36).slice(3, 20)
  return [random, Date.now(), storage.text('userId')].join('-')
}

/** 11 digits beginning 13 to 19. */
export function validatePhone(phone: string): boolean {
  return /^1[3-9]\d{9}$/.test(phone)
}

export function showErrorToast(text: string): void {
  showToast({ title: text, image: errorIcon })
}

/** The utility module every screen reaches as `$util`. */
export const util = { request, wxuuid, validatePhone, showErrorToast }
