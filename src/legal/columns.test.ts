/*
 * Covers the pure rules behind the legal screens: how raw columns are read and laid out, where the
 * title bars lead, and how the home feed writes its badge and its rows. The columns are built from
 * raw answer data through `readColumn`, so the layout tests exercise the reading too. Nothing here
 * is mounted or requested; each test compares a returned value.
 */
import { describe, expect, it } from 'vitest'
import { badgeText, readNewsRow } from './clientHome'
import { columnBarMore, columnLayout, FOUR_COLOURS, homeBarMore, readColumn, searchResult, tagsOf, type TitleBarProps } from './columns'

/**
 * `children` is raw answer data: null and undefined are read as null, while {} stays an object
 * without keys. The numeric ids come out as text, so the tests compare '4' or convert back with
 * Number.
 */
const col = (id: number, children: unknown, extra: Record<string, unknown> = {}) => readColumn({ id, titleName: `c${id}`, titleType: id, children, ...extra })
/**
 * One image-text post is enough for `hasChildren`, so the column gets laid out.
 */
const full = (id: number, extra: Record<string, unknown> = {}) => col(id, { tuwen: [{ masterId: id }] }, extra)
const bar = (fields: Partial<TitleBarProps>): TitleBarProps => ({
  barText: '',
  classifyId: '',
  labelId: '',
  newstypeid: 0,
  titleid: 0,
  navbarTextf: '',
  otherclassifyId: '',
  accidentId: '',
  keyWordName: '',
  titleId: undefined,
  ...fields,
})

describe('content columns', () => {
  it.each([
    [6, [1, 2, 3, 4, 6], null],
    [5, [1, 2, 3, 4], 5],
    [4, [1, 2, 3, 4], null],
  ])('of %i columns lays out %j first and then column %s', (count, first, fifth) => {
    const layout = columnLayout(Array.from({ length: count }, (_, i) => full(i + 1)))
    // Ids are position plus one. The column at index 4 is kept out of the first run, and it
    // returns as `fifth` only when there are exactly five, so of six columns number 5 appears
    // nowhere.
    expect(layout.first.map(({ column }) => Number(column.id))).toEqual(first)
    expect(layout.fifth ? Number(layout.fifth.id) : null).toBe(fifth)
  })

  it('skips a column whose children are missing, null or empty', () => {
    // The filled column sits at index 3, clear of the fifth place that the first run leaves out.
    expect(columnLayout([col(1, null), col(2, {}), col(3, undefined), full(4)]).first.map(({ column }) => column.id)).toEqual(['4'])
  })

  it('puts "vu判例" last, keeps the judgements of the last judgement column and shows the empty notice only for the empty answer', () => {
    const docs = [{ fileName: 'a', filePath: 'https://b.test/a.pdf' }]
    // Column 3 is the last one of type 3, so it leaves the shown columns and hands over its
    // documents; column 1 moves to the end because of its title.
    const result = searchResult([col(1, null, { titleName: 'vu判例', titleType: 9 }), full(2), col(3, {}, { titleType: 3, panLiChildren: docs })])
    expect(result.columns.map((column) => column.titleName)).toEqual(['c2', 'vu判例'])
    expect(result.judgements?.map((doc) => doc.fileName)).toEqual(['a'])
    expect(searchResult([full(1)]).judgements).toBeNull()
    // The notice needs null children at indexes 0, 1, 2 and 4 and keyless objects at 3 and 5. Five
    // columns are too few, and a filled fourth column breaks the pattern.
    const emptyAnswer = [col(1, null), col(2, null), col(3, null), col(4, {}), col(5, null), col(6, {})]
    expect(searchResult(emptyAnswer).empty).toBe(true)
    expect(searchResult(emptyAnswer.slice(0, 5)).empty).toBe(false)
    expect(searchResult([...emptyAnswer.slice(0, 3), full(4), ...emptyAnswer.slice(4)]).empty).toBe(false)
  })

  it('colours five labels warning, success, error, primary, warning and shows none for an empty list', () => {
    // The fifth label is at index 4, and 4 % 4 = 0 starts the colours again.
    expect(tagsOf('a,b,c,d,e', FOUR_COLOURS).map((tag) => tag.type)).toEqual(['warning', 'success', 'danger', 'primary', 'warning'])
    expect(tagsOf('', FOUR_COLOURS)).toEqual([])
  })
})

describe('title bar targets', () => {
  it.each([
    ['pageA/search/search', bar({ barText: '动态' }), '/pages/taber?value=5'],
    ['pageA/search/search', bar({ barText: '其他', classifyId: '3', keyWordName: '赔 偿&' }), '/pageA/qzDisability/detail?classifyId=3&labelId=&isSelect=1&title=%E6%9C%80%E6%96%B0%E8%B5%84%E8%AE%AF&keyWordName=%E8%B5%94%20%E5%81%BF%26'],
    ['pageA/search/search', bar({ barText: 'vu判例' }), '/pageA/qzCase/qzCase'],
    ['pageA/qzDisability/qzDisability', bar({ otherclassifyId: '9' }), '/pageA/qzDisability/detail?classifyId=9&labelId=&title=%E4%BC%A4%E6%AE%8B%E9%89%B4%E5%AE%9A&keyWordName=&accidentId=&titleId='],
    ['pageA/qzDisability/qzDisability', bar({ navbarTextf: '标签', otherclassifyId: '9' }), '/pageA/qzDisability/detail?classifyId=4&labelId=&title=%E6%A0%87%E7%AD%BE&keyWordName=&accidentId=&titleId='],
    ['pageA/qzPay/qzPay', bar({ otherclassifyId: '10', accidentId: '2' }), '/pageA/qzDisability/detail?classifyId=10&labelId=&title=%E8%B5%94%E5%81%BF%E6%96%B9%E6%A1%88&accidentId=2&keyWordName='],
    ['pageA/mine/standard', bar({ barText: 'vu知识' }), null],
  ])('the column bar on %s opens %s', (route, props, url) => {
    // `bar` blanks whatever a case leaves out, so empty parameters such as `labelId=` stay in the
    // address. The keyword is percent-encoded, which keeps its "&" from starting another
    // parameter.
    expect(columnBarMore(route, props)).toBe(url)
  })

  it('the home bar opens the knowledge detail for "vu知识" and nothing for other titles', () => {
    expect(homeBarMore(bar({ barText: 'vu知识', titleid: 7, classifyId: '2', newstypeid: 2 }))).toBe(
      '/pageA/qzDisability/detail?id=7&classifyId=2&labelId=&isSelect=1&title=vu%E7%9F%A5%E8%AF%86&newstypeid=2&tabActive=2',
    )
    // The same title has a target in the column bar on the search route, so the two functions
    // can't stand in for each other.
    expect(homeBarMore(bar({ barText: '动态' }))).toBeNull()
  })
})

describe('client home rows', () => {
  it.each([
    [0, ''],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [Number.NaN, ''],
  ])('the badge reads %s as %j', (count, text) => expect(badgeText(count)).toBe(text))

  it('keeps a 25-character title whole and cuts a 26-character one, and splits the pictures', () => {
    expect(readNewsRow({ title: '一'.repeat(25) }).title).toBe('一'.repeat(25))
    // Splitting the list filters nothing: the script address is still in `shrinkImgs`, so whatever
    // draws the row has to check each address.
    expect(readNewsRow({ title: '一'.repeat(26), shrinkImg: 'https://b.test/a.png,javascript:alert(1),https://b.test/b.png' })).toMatchObject({ title: `${'一'.repeat(25)}...`, shrinkImgs: ['https://b.test/a.png', 'javascript:alert(1)', 'https://b.test/b.png'] })
    expect(readNewsRow({ title: null, shrinkImg: 5 })).toMatchObject({ title: '', shrinkImgs: [] })
  })

  it("keeps a video's snapshot address whole as its one picture", () => {
    // The address has six commas of its own, so a plain split would break it into seven pieces.
    const cover = 'http://b/c.webm?x-oss-process=video/snapshot,t_500,f_jpg,w_0,h_0,m_fast,ar_auto'
    expect(readNewsRow({ title: '视频', shrinkImg: cover }).shrinkImgs).toEqual([cover])
  })
})
