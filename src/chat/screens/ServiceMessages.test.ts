/*
 * Checks the agent's conversation list against one mocked request, findFir. open boots the app at
 * the list with an agent's id and a fixed answer; the tests then count the marks, scroll to the
 * end, or open a chat and look at what its url carries.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { bootAt, LAZY } from '@/test/boot'
import { sentTo } from '@/test/msw'
import { defaultAvatar } from '@/shared/avatar'

const row = (i: number, extra: object = {}) => ({ userId: 300 + i, nickName: `客户${i}`, avatar: `https://bucket.test/a${i}.png`, phonenumber: `1390000${i}`, createBy: 'x', isShow: 1, msgCode: 1, ...extra })

/**
 * The rows sit in a data field inside data, so a test passes { data: [...] }, and null for a
 * refusal.
 */
const open = (data: unknown, code = 200) =>
  bootAt('/pageA/myservice/message', {
    storage: { token: 't', userId: 103 },
    handlers: [http.post(/\/im\/im\/findFir$/, () => HttpResponse.json({ code, data }))],
  })

describe('agent conversation list', () => {
  it('lists the first page of conversations with their marks', async () => {
    const app = await open({ data: [row(1, { isShow: 0, msgCode: 0 }), row(2)] })
    await vi.waitFor(() => expect(app.text()).toContain('客户2'), LAZY)
    expect(sentTo('/im/im/findFir')[0].body).toEqual({ id: 103, pageNum: 1, pageSize: 10 })
    expect(app.screen().querySelectorAll('.service-messages__dot')).toHaveLength(1)
    expect(app.screen().querySelectorAll('.service-messages__unread')).toHaveLength(1)
    await app.reachBottom()
    // Two rows are fewer than the page size of 10, so reaching the end asks for no second page.
    expect(sentTo('/im/im/findFir')).toHaveLength(1)
  })

  it('hands the chat a name with "&" intact and the default avatar for a row without one', async () => {
    const app = await open({ data: [row(1, { nickName: '王&先生', avatar: '', createBy: null })] })
    await vi.waitFor(() => expect(app.text()).toContain('王&先生'), LAZY)
    await app.tap('王&先生')
    await vi.waitFor(() => expect(app.top().route).toBe('pageA/myservice/myservice'), LAZY)
    expect(app.top().query.id).toBe('301')
    // The query has been decoded once by now, yet userName is still percent-encoded: the encoding
    // inside the JSON is a layer of its own.
    expect(JSON.parse(app.top().query.obj)).toEqual({ createBy: '', isUserAssistant: 1, phone: '13900001', userName: encodeURIComponent('王&先生'), userAvatar: defaultAvatar })
  })

  it.each([
    ['no conversations', { data: [] }, 200, '暂无消息'],
    ['a refusal', null, 500, ''],
  ])('with %s shows its state', async (_, data, code, text) => {
    const app = await open(data, code)
    // Without this wait the refusal case could pass before the list had even been asked for, as it
    // only looks for an absent text.
    await vi.waitFor(() => expect(sentTo('/im/im/findFir')).toHaveLength(1), LAZY)
    if (text) await vi.waitFor(() => expect(app.text()).toContain(text), LAZY)
    else expect(app.text()).not.toContain('暂无消息')
  })
})
