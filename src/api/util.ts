import { storage } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import errorIcon from '@/assets/icon-error.svg'
import { request } from './request'

/** A random base-36 run of about ten characters. */
export function randomRun(): string {
  return Math.random().toString(36).slice(3, 20)
}

/** The random middle of object-store keys: a random run, the time, the stored `userId`. */
export function wxuuid(): string {
  return [randomRun(), Date.now(), storage.text('userId')].join('-')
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
