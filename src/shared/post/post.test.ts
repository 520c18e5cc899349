/*
 * Fixes the shape of what is written for a post and how one is read back. The write cases compare
 * whole key lists as well as values, so an added, dropped or moved member fails them. The read
 * cases pass raw rows through readPost first, then check the picture chosen for sharing, the
 * collected flag and the fallbacks for mistyped fields.
 */
import { describe, expect, it } from 'vitest'
import { isCollected, pictureList, postInsertBody, postUpdateBody, readPost, shareItemOf, SNAPSHOT, videoSnapshot, type PostDraft } from './post'

const draft: PostDraft = { title: '标题', type: 1, pictures: ['https://b/1.png', 'https://b/2.png'], newsContent: '<p>x</p>' }
const INSERT_ORDER = [
  'userId', 'title', 'classifyId', 'managementId', 'type', 'assistantUserId', 'shrinkImg', 'coverImg', 'newsContent', 'videoUrl',
  'commentNum', 'browseNum', 'transmitNum', 'collectNum', 'labelId', 'isTopConsult', 'areaAuditStatus', 'manageAuditStatus',
  'areaAuditUserId', 'manageAuditUserId', 'injuryId', 'dutyId', 'companyId', 'faultId', 'accidentId', 'occupId', 'workInjuryId',
  'merchantId', 'createBy', 'updateBy',
]

describe('post write bodies', () => {
  it('sends the insert body in its 30-member order with the pictures as cover and the counters at 0', () => {
    const body = postInsertBody(draft, 201)
    // Comparing the keys as an array makes their order count; the object match below would accept
    // any order.
    expect(Object.keys(body)).toEqual(INSERT_ORDER)
    expect(body).toMatchObject({ userId: 201, shrinkImg: 'https://b/1.png,https://b/2.png', coverImg: 'https://b/1.png,https://b/2.png', videoUrl: '', isTopConsult: 1, areaAuditStatus: 0, manageAuditStatus: null, commentNum: 0 })
  })

  // Members the draft leaves out must go as empty texts, not be dropped from the body.
  it.each([
    ['no pictures, body or video', { title: 't', type: 2 as const, pictures: [] }, { shrinkImg: '', coverImg: '', newsContent: '', videoUrl: '' }],
    ['a video', { title: 't', type: 2 as const, pictures: ['https://b/v.mp4?x-oss-process=video/snapshot,t_500'], videoUrl: 'https://b/v.mp4' }, { videoUrl: 'https://b/v.mp4', type: 2 }],
  ])('fills empty texts for %s', (_, given, expected) => expect(postInsertBody(given, 1)).toMatchObject(expected))

  // An edit differs from an insert in two ways: masterId leads the same 30 members, and
  // manageAuditStatus goes as 0 where an insert sends null.
  it('puts masterId first on an edit and resets counters, pin and both audit levels', () => {
    const body = postUpdateBody(77, draft, 201)
    expect(Object.keys(body)).toEqual(['masterId', ...INSERT_ORDER])
    expect(body).toMatchObject({ masterId: 77, commentNum: 0, browseNum: 0, transmitNum: 0, collectNum: 0, isTopConsult: 1, areaAuditStatus: 0, manageAuditStatus: 0 })
  })
})

describe('pictures of a post', () => {
  it.each(Object.entries(SNAPSHOT))('builds the %s frame of a stored video', (_, params) =>
    expect(videoSnapshot('https://b/v.mp4', params)).toBe(`https://b/v.mp4?x-oss-process=video/snapshot,${params}`),
  )

  // The single empty entry means a post without pictures still has a list of length 1, so its
  // length cannot tell whether there is a picture.
  it('splits shrinkImg at ","; an empty text gives one empty entry', () => {
    expect(pictureList('a,b')).toEqual(['a', 'b'])
    expect(pictureList('')).toEqual([''])
    expect(pictureList(null)).toEqual([''])
  })

  const image = readPost({ masterId: 9, title: 'T', type: 1, shrinkImg: 'https://b/1.png,https://b/2.png', coverImg: 'https://b/c.png', videoUrl: '' })
  // The id and type are texts here on purpose: type '2' must still be treated as a video, while
  // the id '9' must stay a text in the share item.
  const video = readPost({ masterId: '9', title: 'V', type: '2', shrinkImg: 'https://b/s.jpg', coverImg: 'https://b/c.jpg', videoUrl: 'https://b/v.mp4' })
  // An image-text post shares its first picture or an empty text. For a video the rule decides:
  // the two share rules take a frame of the video file, 'cover' takes coverImg and leaves the file
  // alone.
  it.each([
    ['an image-text post', image, 'listShare', 'https://b/1.png'],
    ['an image-text post without pictures', readPost({ type: 1, shrinkImg: '' }), 'detailShare', ''],
    ['a video from a list', video, 'listShare', `https://b/v.mp4?x-oss-process=video/snapshot,${SNAPSHOT.listShare}`],
    ['a video from the detail', video, 'detailShare', `https://b/v.mp4?x-oss-process=video/snapshot,${SNAPSHOT.detailShare}`],
    ['a video from the collections', video, 'cover', 'https://b/c.jpg'],
  ] as const)('shares %s with its picture rule', (_, post, rule, img) => expect(shareItemOf(post, rule).img).toBe(img))

  it('keeps the id as it came in the share item', () => expect(shareItemOf(video, 'cover')).toMatchObject({ id: '9', title: 'V' }))
})

describe('reading a post', () => {
  // Here 0 means collected, so a missing value must not be read as 0. A plain number conversion
  // would turn null and '' into 0 and mark those posts as collected.
  it.each([[0, true], ['0', true], [1, false], [null, false], [undefined, false], ['', false]])('isCollect %j: collected %s', (isCollect, collected) =>
    expect(isCollected(readPost({ isCollect }))).toBe(collected),
  )

  // A number in a text field is dropped rather than converted (userName 5 gives ''), and an empty
  // masterId becomes undefined instead of passing for an id.
  it('reads mistyped fields as empty texts and zero counts, never raw values', () => {
    const post = readPost({ title: { a: 1 }, commentNum: 'abc', browseNum: null, userName: 5, masterId: '' })
    expect(post).toMatchObject({ title: '', commentNum: 0, browseNum: 0, userName: '', masterId: undefined })
  })
})
