// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { api, useTestBackend } from './testing'

/**
 * Reads and writes the community endpoints under /child/oper, without a token where a visitor may
 * read and as client 201 where the viewer matters. Expected totals and ids come from the seed, so
 * a change to the seeded posts, comments or follows has to be matched here. Tests that write do so
 * before they read the lists concerned.
 */
const t = useTestBackend()
const CLIENT = 'demo-client-token'
const get = (path: string, data: Record<string, unknown>, token?: string) => api(t.firm, `/child/oper/${path}`, { token, data })
const post = (path: string, data: Record<string, unknown>, token = CLIENT) => api(t.firm, `/child/oper/${path}`, { method: 'POST', token, data })
const feed = (pageNum: number) => get('userDynamic/list', { pageNum, pageSize: 10, userId: '', areaAuditStatus: 1, manageAuditStatus: 1, classificationType: 1 })

describe('community demo data', () => {
  it('pages the approved dynamics of every kind to a short third page', async () => {
    const [first, third] = [await feed(1), await feed(3)]
    // With 23 approved posts and 10 to a page, two pages take 20 and the third is left with 3.
    expect([first.rows.length, third.rows.length, first.total]).toEqual([10, 3, 23])
    const kinds = new Set(first.rows.map((row: { type: number }) => row.type))
    // Only the first page is looked at, so both kinds must turn up among its ten posts.
    expect(kinds).toEqual(new Set([1, 2]))
    const video = first.rows.find((row: { type: number }) => row.type === 2)
    expect(video.videoUrl).toMatch(/\/bucket\/community\/clip\.webm$/)
    // The cover is the video's own address with the object store's snapshot query added, so it has
    // to follow whatever host the test back end runs on.
    expect(video.shrinkImg).toBe(`${video.videoUrl}?x-oss-process=video/snapshot,t_500,f_jpg,w_0,h_0,m_fast,ar_auto`)
  })

  it('answers the detail with the viewer flags, and counts the view after answering', async () => {
    const asked = { masterId: 5003, userId: 201, type: '' }
    const first = (await get('userDynamic/findById', asked, CLIENT)).data
    // A 0 means yes in these flags: post 5003 is among the ones user 201 has collected, as the
    // collection test shows.
    expect([first.isCollect, first.isAssistantFollow, first.scjdList[0].img[0]]).toEqual([0, 0, expect.stringMatching(/\/bucket\/community\/p4\.png$/)])
    // Each answer carries the count from before its own view, so the second request shows the
    // first one's view and not yet its own.
    expect((await get('userDynamic/findById', asked, CLIENT)).data.browseNum).toBe(first.browseNum + 1)
  })

  it('keeps replies under their comment and counts them', async () => {
    expect((await post('comment/add', { userId: 201, thirdId: '5003', parentId: '8001', commentContent: '回复', delFlag: 0 })).code).toBe(200)
    expect((await post('comment/add', { thirdId: '5003', parentId: '0', commentContent: '' })).msg).toBe('评论内容不能为空')
    const top = (await get('comment/list', { pageNum: 1, pageSize: 1000, thirdId: 5003, delFlag: 0, parentId: 0 })).rows
    // The seeded reply and the one just added make 2. The refused empty comment was aimed at
    // parent 0, the top level, and would not count here in any case.
    expect(top.find((row: { id: number }) => row.id === 8001).replyTotal).toBe(2)
    const replies = (await get('comment/list', { pageNum: 1, pageSize: 1000, thirdId: 5003, delFlag: 0, parentId: 8001 })).rows
    expect(replies.map((row: { commentContent: string }) => row.commentContent)).toEqual(['同感', '回复'])
  })

  it('lists collections, one without its post, and follows; the profile list marks a followed author 0', async () => {
    const collected = await get('collect/list', { pageNum: 1, pageSize: 10, userId: 201 }, CLIENT)
    // A collection whose post is missing keeps its row without operNews, so the middle entry reads
    // as undefined instead of dropping out of the list.
    expect(collected.rows.map((row: { operNews?: { masterId: number } }) => row.operNews?.masterId)).toEqual([5003, undefined, 6001])
    expect((await post('follow/add', { followId: 203, userId: 201 })).code).toBe(200)
    const follows = (await get('follow/list', { pageNum: 1, pageSize: 10, userId: 201 }, CLIENT)).rows
    expect(follows.map((row: { followName: string }) => row.followName)).toEqual(['刘先生', '陈女士'])
    const byPoster = await get('news/findByCondition', { userId: 201, pageNum: 1, pageSize: 10, dtUserId: 203 }, CLIENT)
    expect(byPoster.rows[0].isAssistantFollow).toBe(0)
    // The same user id under assistantUserId finds nothing, so the two parameters are not
    // interchangeable.
    expect((await get('news/findByCondition', { userId: 201, pageNum: 1, pageSize: 10, assistantUserId: 203 }, CLIENT)).rows).toEqual([])
  })

  it('filters the voice of customers by its trees and areas', async () => {
    const all = await get('news/findByCondition', { pageNum: 1, pageSize: 10, userId: '', classifyId: 42, injuryId: '', dutyId: '', companyId: '', areaId: '' })
    const some = await get('news/findByCondition', { pageNum: 1, pageSize: 10, userId: '', classifyId: 42, injuryId: 1661, dutyId: '', companyId: '', areaId: 1 })
    expect(all.total).toBe(14)
    // Without a match the every() below would pass on an empty list. The areaId asked for is
    // compared with the merchantId of each row.
    expect(some.total).toBeGreaterThan(0)
    expect(some.rows.every((row: { injuryId: number; merchantId: number }) => row.injuryId === 1661 && row.merchantId === 1)).toBe(true)
    expect((await post('classification/listAll', { classificationId: 167 })).data).toHaveLength(2)
  })
})
