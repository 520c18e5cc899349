import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { bootAt, settle } from '@/test/boot'

// the mine and dynamics bodies of the firm shell stand in for any late body: each records what
// reaches it, and its code comes only when the test lets it
const late = vi.hoisted(() => {
  const log: string[] = []
  const gates = new Map<string, () => void>()
  const held = (name: string) => new Promise<void>((resolve) => gates.set(name, resolve))
  return { log, gates, mine: held('mine'), dynamic: held('dynamic') }
})

async function recordingBody(name: string, methods: string[]) {
  const { defineComponent, h, watch } = await import('vue')
  return {
    default: defineComponent({
      props: { isRefresh: { type: Number, default: 0 } },
      setup(props, { expose }) {
        watch(() => props.isRefresh, (n) => late.log.push(`${name} refresh ${n}`))
        expose(Object.fromEntries(methods.map((method) => [method, () => late.log.push(`${name}.${method}`)])))
        return () => h('div', { class: `${name}-body` })
      },
    }),
  }
}

vi.mock('@/app/components/MineTab.vue', async () => {
  await late.mine
  return recordingBody('mine', ['getDetail'])
})
vi.mock('@/community/components/DynamicTab.vue', async () => {
  await late.dynamic
  return recordingBody('dynamic', ['reloadUnlessReturning', 'getDetail'])
})

// and the cases body's code cannot be fetched at all
vi.mock('@/cases/components/CaseTab.vue', async () => {
  throw new TypeError('Failed to fetch dynamically imported module')
})

const backEnd = [http.get(/\/api\/system\/user\/\d+$/, () => HttpResponse.json({ code: 200, data: { userId: 101, type: 3 } }))]

async function arrive(name: 'mine' | 'dynamic'): Promise<void> {
  late.gates.get(name)!()
  await vi.waitFor(() => expect(document.querySelector(`.${name}-body`)).not.toBeNull())
  await settle()
}

describe('a tab body whose code comes late', () => {
  it('gets the calls and refreshes the shell made before it came, once each, in their order', async () => {
    const app = await bootAt('/pages/taber', { storage: { token: 't', userId: 101 }, handlers: backEnd, fakeTimers: true, holdLateBodies: true })
    // the bar does not wait for the hidden bodies
    expect(app.text()).toContain('我的')

    await vi.advanceTimersByTimeAsync(100) // the show's delayed dynamics reload
    await app.tap('我的') // a refresh, then the direct user-record call
    await app.tap('动态') // a refresh, then the dynamics reload
    await app.tap('我的')
    expect(late.log).toEqual([])

    await arrive('mine')
    // calls of one tap run as they would have, before the refresh that tap's render brings
    expect(late.log).toEqual(['mine.getDetail', 'mine refresh 1', 'mine.getDetail', 'mine refresh 2'])

    late.log.length = 0
    await arrive('dynamic')
    expect(late.log).toEqual(['dynamic.reloadUnlessReturning', 'dynamic.reloadUnlessReturning', 'dynamic.getDetail', 'dynamic refresh 1'])

    // nothing runs twice, and from now on calls reach the body at once
    late.log.length = 0
    await vi.advanceTimersByTimeAsync(5000)
    await app.tap('消息')
    await app.tap('我的')
    expect(late.log).toEqual(['mine.getDetail', 'mine refresh 3'])
  })

  it('whose code cannot be fetched says so, and the shell and the other tabs go on', async () => {
    for (const open of late.gates.values()) open()
    const app = await bootAt('/pages/taber', { storage: { token: 't', userId: 101, accessControlInfo: { '2331': true } }, handlers: backEnd })
    expect(app.ui.toasts.map((toast) => toast.title)).toContain('页面加载失败，请检查网络后重试')
    await app.tap('案件')
    await app.tap('我的')
    expect(app.screen().querySelector('.mine-body')).not.toBeNull()
  })
})
