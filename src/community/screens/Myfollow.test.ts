import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { bootAt, LAZY } from '@/test/boot'
import { sentTo } from '@/test/msw'

const signedIn = { token: 't', userId: 201 }

describe('my follows', { timeout: 15_000 }, () => {
  const follows = [{ followId: 203, followName: '刘先生', followAvatar: '' }]
  function api() {
    let rows = follows
    return [
      http.get(/\/child\/oper\/follow\/list$/, () => HttpResponse.json({ code: 200, rows, total: rows.length })),
      http.post(/\/child\/oper\/follow\/del$/, () => ((rows = []), HttpResponse.json({ code: 200 }))),
    ]
  }

  it('opens the followed author, lists page 1 once on coming back, and unfollows without opening the profile', async () => {
    const app = await bootAt('/pageA/myfollow/myfollow', { storage: signedIn, handlers: api() })
    await vi.waitFor(() => expect(app.text()).toContain('刘先生'), LAZY)
    expect(app.screen().querySelector('img')?.getAttribute('src')).not.toBe('')
    await app.tap('刘先生')
    await vi.waitFor(() => expect(app.top().route).toBe('pageA/usernformation/usernformation'), LAZY)
    expect(app.top().query).toEqual({ id: '203' })
    await app.pressBack()
    await vi.waitFor(() => expect(sentTo('/follow/list')).toHaveLength(2))
    expect(app.text().match(/刘先生/g)).toHaveLength(1)

    await app.tap('取消关注')
    expect(sentTo('/follow/del')[0].body).toEqual({ followId: 203, userId: 201 })
    expect(app.top().route).toBe('pageA/myfollow/myfollow')
    await vi.waitFor(() => expect(app.text()).toContain('暂无数据'))
  })

  it('stays empty without a sign-in', async () => {
    const app = await bootAt('/pageA/myfollow/myfollow', { handlers: api() })
    await vi.waitFor(() => expect(app.text()).toContain('暂无数据'), LAZY)
    expect(sentTo('/follow/list')).toHaveLength(0)
  })
})
