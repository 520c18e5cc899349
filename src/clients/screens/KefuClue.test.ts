/*
 * Boots the customer-service clue page and follows one clue from its list row into the "设置信息"
 * popup, through a refused save and then an accepted one. The handler for the save changes its
 * answer after the first call, so the order of the two saves matters.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { bootAt, settle } from '@/test/boot'
import { sentTo } from '@/test/msw'
import { clueApi, clueRows, signedIn } from '../clueApi.fixture'

beforeAll(() => import('./KefuClue.vue'), 30_000)

const ALLOT = 'sys/user/extend/selectAllotClueList'

describe('customer-service clue page', () => {
  it('lists allotted clues on the firm system with "无" tags and saves the information set', async () => {
    // True for the first save only: the handler answers 500, flips the flag and gives 200 from
    // then on.
    let refuse = true
    const app = await bootAt('/pageA/clue/kefuClue?newStatus=2', {
      storage: signedIn,
      handlers: [
        http.post(/modifyClue$/, () => {
          const answer = refuse ? { code: 500, msg: '设置失败' } : { code: 200 }
          refuse = false
          return HttpResponse.json(answer)
        }),
        ...clueApi({ pages: { 1: clueRows(1, 1, { statusName: '新线索', sourceName: '直播引流' }) } }),
      ],
    })
    // The URL asks for newStatus=2, yet the list must still go to the firm system.
    expect(sentTo(ALLOT)[0].url.origin).toBe('https://firm.test')
    // Sorted because the order of the two staff requests does not matter.
    expect(sentTo('sys/user/staff/selectUserOfDept').map((call) => call.url.searchParams.get('deptId')).sort()).toEqual(['127', '138'])
    expect(app.text()).toMatch(/来源：直播引流城市负责人：无线上事业部负责人：无备注：无/)
    await app.tap('设置信息')
    await app.tap('确定')
    await settle()
    // An untouched remark is left out of the body, while an unset source goes out as null.
    expect(sentTo('sys/user/extend/modifyClue')[0].body).toEqual({ clueId: 1, source: null })
    expect(app.ui.lastToast).toBe('设置失败')
    await app.type('请输入内容', '已回访')
    await app.tap('确定')
    await settle()
    expect(sentTo('sys/user/extend/modifyClue')[1].body).toEqual({ clueId: 1, customRemark: '已回访', source: null })
    expect(app.ui.lastToast).toBe('操作完成')
    // The opening and one reload for two saves, so they do not both reload the list.
    expect(sentTo(ALLOT)).toHaveLength(2)
  })
})
