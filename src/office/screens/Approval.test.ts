/*
 * Drives the approval pages through the booted app and checks the text each view shows. The tab
 * page is tapped through its views in one run, then each view is opened by its own route. The
 * request log is counted before and after the taps, since switching views must send nothing.
 */
import { describe, expect, it, vi } from 'vitest'
import { bootAt, LAZY } from '@/test/boot'
import { sent } from '@/test/msw'

const signedIn = { token: 't', userId: 101 }
const START = '人事收案审批结案审批公章审批采购审批请假审批报销审批'
const CARD = '标题标题2022.11.30用章事由：案件证明材料印章类型：公章文件名称：'

describe('approval placeholders', () => {
  it('the tab page switches between its three views and asks nothing', async () => {
    const app = await bootAt('/pageA/common/approval/tabbar', { storage: signedIn })
    await vi.waitFor(() => expect(app.text()).toContain(START), LAZY)
    // Taken once the first view has rendered, so requests made while booting are not held against
    // the taps.
    const before = sent.length
    await app.tap('我审批的')
    expect(app.text()).toContain('待处理已处理抄送我')
    expect(app.text()).toContain(CARD)
    await app.tap('抄送我')
    expect(app.screen().querySelector('[aria-selected="true"]')?.textContent).toBe('抄送我')
    expect(app.text()).toContain(CARD)
    await app.tap('我发起的')
    expect(app.text()).not.toContain('待处理')
    expect(app.text()).toContain(CARD)
    expect(sent.length).toBe(before)
  })

  it.each([
    ['initiateApproval', START],
    ['myApproved', `待处理已处理抄送我${CARD}`],
    ['initiated', CARD],
  ])('the route %s shows its view', async (route, shown) => {
    const app = await bootAt(`/pageA/common/approval/${route}`, { storage: signedIn })
    await vi.waitFor(() => expect(app.text()).toContain(shown), LAZY)
    expect(app.screen().querySelector('input[placeholder="搜索"]')).not.toBeNull()
  })
})
