/** Rules of the client's small pages: referral share, signing, consultation and complaint. */
import { fieldsOf, textOf } from '@/api/fields'
import { maskPhone as maskAccountPhone } from '@/shared/phoneMask'
import { validatePhone } from '@/api/util'
import { settings } from '@/api/settings'
import { apiA } from '@/api/registry'
import type { ShareCard } from '@/platform/adapters/share'
import { ImgUrl } from '@/shared/imgUrl'

export const readCompanyCard = fieldsOf({
  companyName: textOf,
  contactsPhone: textOf,
  companyIntroduction: textOf,
  companyAddress: textOf,
  companyAddressDetailed: textOf,
})

export type CompanyCard = ReturnType<typeof readCompanyCard>

/** The signing page: the first run of eleven digits keeps its first three and last four. */
export const maskElevenDigits = (phone: string): string => phone.replace(/\d{11}/, (run) => maskAccountPhone(run))

/** The consultation page: the first three characters, "****", then the eighth to the eleventh. */
export const maskPhone = (phone: string): string => (phone ? maskAccountPhone(phone).slice(0, 11) : '')

/** The referral card: opens the home of the mini-program with the sharer as referrer. */
export function referralCard(userId: unknown): ShareCard {
  return {
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 5,
    imageUrl: `${ImgUrl}515img/shareimg.png`,
    title: 'zade',
    miniProgram: { id: settings.miniProgramId, path: `/pages/taber?value=0&shareId=${String(userId ?? '')}`, type: 0, webUrl: apiA.newstransmit },
  }
}

export const SIGNING_ROTATION_MS = 2000
export const SIGNING_ROWS = 15

/** Moves the first bulletin to the end. */
export const rotate = <T>(rows: readonly T[]): T[] => (rows.length < 2 ? [...rows] : [...rows.slice(1), rows[0]])

export function feedbackProblem(content: string, phone: string): string | null {
  if (!content) return '请输入反馈内容'
  if (!phone) return '请输入手机号码'
  if (!validatePhone(phone)) return '请输入正确手机号码'
  return null
}
