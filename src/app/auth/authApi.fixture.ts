import { http, HttpResponse } from 'msw'
import type { Company, Role } from '@/app/companyRole/companyRolePicker'

/** A canned answer: a body, an HTTP status other than 200, or no answer at all. */
export type Answer = object | number | 'no answer'

function reply(answer: Answer) {
  if (answer === 'no answer') return HttpResponse.error()
  if (typeof answer === 'number') return new HttpResponse('', { status: answer })
  return HttpResponse.json(answer)
}

export const signedInRecord = { userId: 101, nickName: '张律师', phonenumber: '13800000001' }
export const companies: Company[] = [
  { merchantId: 11, merchantName: '总所' },
  { merchantId: 12, merchantName: '分所' },
]
export const roles: Role[] = [
  { roleId: 21, roleName: '律师' },
  { roleId: 22, roleName: '助理' },
]

export interface SignInApi {
  status?: number
  places?: readonly Company[]
  roles?: readonly Role[]
  identity?: Answer
  place?: Answer
  role?: Answer
  register?: Answer
}

/** The sign-in endpoints, answering as told; by default a client who signs in at once. */
export function signInApi(o: SignInApi = {}) {
  return [
    http.get(/\/sys\/user\/staff\/identity$/, () => reply(o.identity ?? { code: 200, data: { status: o.status ?? 1 } })),
    http.get(/\/sys\/user\/staff\/place$/, () => reply(o.place ?? { code: 200, data: o.places ?? [] })),
    http.get(/\/sys\/user\/staff\/roleList$/, () => reply(o.role ?? { code: 200, data: o.roles ?? [] })),
    http.post(/\/app\/login\/register$/, () => reply(o.register ?? { code: 200, msg: '操作成功', token: 'tok-101', data: signedInRecord })),
    // the home shell that a successful sign-in relaunches loads the user
    http.get(/\/api\/system\/user\/101$/, () => HttpResponse.json({ code: 200, data: signedInRecord })),
  ]
}

const STEP_NAMES: Record<string, string> = {
  '/api/sys/user/staff/identity': 'identity',
  '/api/sys/user/staff/place': 'place',
  '/api/sys/user/staff/roleList': 'roleList',
  '/api/app/login/register': 'register',
}

/** The sign-in steps among the requests sent, in order. */
export function stepsOf(requests: readonly { url: URL }[]): string[] {
  return requests.map((r) => STEP_NAMES[r.url.pathname]).filter((name): name is string => !!name)
}

const ownText = (el: Element, label: string) => [...el.childNodes].some((node) => node.nodeType === 3 && node.textContent?.trim() === label)

/** The first element under `root` whose own text is `label`. */
export function byOwnText(root: Element, label: string): HTMLElement {
  const found = [...root.querySelectorAll<HTMLElement>('*')].find((el) => ownText(el, label))
  if (!found) throw new Error(`nothing reads "${label}"`)
  return found
}

/** The button reading `label` (the title bar may read the same). */
export function buttonOf(root: Element, label: string): HTMLElement {
  const found = [...root.querySelectorAll<HTMLElement>('button')].find((el) => el.textContent?.trim() === label)
  if (!found) throw new Error(`no button "${label}"`)
  return found
}

/** The popup whose title is `title`. */
export function popupOf(root: Element, title: string): HTMLElement {
  const found = [...root.querySelectorAll<HTMLElement>('.van-popup')].find((el) => el.querySelector('h3')?.textContent === title)
  if (!found) throw new Error(`no popup "${title}"`)
  return found
}

/**
 * Retries `check` while answers and renders run, without moving fake clocks (vi.waitFor would,
 * firing timers a test means to step through itself).
 */
export async function until(check: () => void, settle: () => Promise<void>, rounds = 40): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    try {
      return check()
    } catch {
      await settle()
    }
  }
  check()
}
