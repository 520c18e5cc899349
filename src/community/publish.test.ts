/*
 * Follows the publishing form from its two starts, empty or loaded from an `item` text, through
 * the checks to the body that is sent. `form` lays a few fields over the empty form, so a case
 * names only what matters to it. Whether `postId` is filled decides between the insert and the
 * update body.
 */
import { describe, expect, it } from 'vitest'
import { emptyForm, fitBodyPictures, formOfItem, publishBody, publishProblem, type PublishForm } from './publish'

const form = (fields: Partial<PublishForm>): PublishForm => ({ ...emptyForm(), ...fields })
/**
 * Must equal what `videoSnapshot` appends for a cover, since a loaded video post has its cover
 * rebuilt from the video's address.
 */
const COVER = '?x-oss-process=video/snapshot,t_500,f_jpg,w_0,h_0,m_fast,ar_auto'

describe('publishing form', () => {
  it.each([
    ['no title', {}, '请输入标题'],
    ['no type', { title: 't' }, '请选择发布类型'],
    ['a picture post without covers', { title: 't', type: '1', body: '<p>x</p>' }, '请上传封面图片'],
    ['a picture post without a body', { title: 't', type: 1, pictures: ['a'] }, '请输入图文内容'],
    ['a video post without its video', { title: 't', type: '2', pictures: ['old-snapshot'] }, '请上传视频'],
    ['an edited post whose covers were empty', { title: 't', type: 1, pictures: [''], body: 'b' }, undefined],
    ['a video post', { title: 't', type: '2', video: 'v' }, undefined],
  ])('checks in order: %s', (_, fields, problem) => {
    // A failing row passes the checks before its own, which pins their order. `['']` has length 1
    // and so counts as a cover; a video post's covers are not looked at, only its video.
    expect(publishProblem(form(fields))).toBe(problem)
  })

  it.each([
    ['a picture post keeps its covers, an empty one too', { masterId: 7, title: 'a', type: 1, shrinkImg: '', newsContent: '<p>b</p>' }, { postId: 7, typeLabel: '图文', pictures: [''], video: '', body: '<p>b</p>' }],
    ['a video post gets its cover back from the video', { masterId: '8', title: 'v', type: 2, videoUrl: 'https://b/v.mp4' }, { postId: '8', typeLabel: '视频', pictures: [`https://b/v.mp4${COVER}`], video: 'https://b/v.mp4' }],
    ['a video post without its video has no cover', { masterId: 9, title: 'v', type: '2' }, { typeLabel: '视频', pictures: [], video: '' }],
  ])('opens an edit: %s', (_, item, expected) => {
    expect(formOfItem(JSON.stringify(item))).toMatchObject(expected)
  })

  it.each([undefined, '', 'not json', '[1]', 'null'])('opens empty for the item %j', (item) => {
    // '[1]' and 'null' are valid JSON but no record, while 'not json' throws in the parse; both
    // ways end in null.
    expect(formOfItem(item)).toBeNull()
  })

  it.each([
    ['<img src="a">', '<img style="max-width: 100%!important; height: auto!important" src="a">'],
    ['<IMG style="width:600px" src="a"><p style="color:red">x</p>', '<IMG style="max-width: 100%!important; height: auto!important" src="a"><p style="color:red">x</p>'],
    ["<img style='w' src=\"a\">", '<img style="max-width: 100%!important; height: auto!important" style=\'w\' src="a">'],
  ])('fits the pictures of %s', (html, shown) => {
    // The new style goes in right after `<img`. A single-quoted style stays behind it, and an HTML
    // parser keeps the first of two equal attributes, so the inserted one wins.
    expect(fitBodyPictures(html)).toBe(shown)
  })

  it('sends a new post with the insert body and an edit without the counters, unpinned and back to audit', () => {
    const fields = { title: 't', type: '1', pictures: ['a', 'b'], body: '<p>x</p>' }
    const insert = publishBody(form(fields), 101)
    expect(insert).toMatchObject({ userId: 101, shrinkImg: 'a,b', coverImg: 'a,b', newsContent: '<p>x</p>', videoUrl: '', commentNum: 0, isTopConsult: 1, areaAuditStatus: 0, manageAuditStatus: null })
    // `toMatchObject` ignores extra members, so the count is what notices a field added to or lost
    // from the insert body.
    expect(Object.keys(insert)).toHaveLength(30)

    const update = publishBody(form({ ...fields, postId: 5 }), 101)
    expect(Object.keys(update)[0]).toBe('masterId')
    expect(update).toMatchObject({ masterId: 5, areaAuditStatus: 0, manageAuditStatus: 0, isTopConsult: 1, shrinkImg: 'a,b' })
    // The counters must be absent, not zero: an edit that sent `commentNum: 0`, as the insert
    // does, would carry a count the form does not know.
    for (const kept of ['commentNum', 'browseNum', 'transmitNum', 'collectNum']) expect(update).not.toHaveProperty(kept)
  })
})
