/*
 * Exercises the export link's copy and preview against fakes of the clipboard, the document viewer
 * and the toasts, so each outcome is read from what the fakes recorded. `world` installs a new set
 * before a test acts, and the link functions reach them through the platform's adapters. The last
 * test leaves the fakes aside and drives the browser clipboard adapter with a hand-made navigator.
 */
import { describe, expect, it } from 'vitest'
import { browserClipboard, FakeClipboard, useClipboard } from '@/platform/adapters/clipboard'
import { FakeDocuments, useDocuments } from '@/platform/adapters/documents'
import { FakeUi } from '@/platform/fakes/fakeUi'
import { useUi } from '@/platform/ui'
import { copyLink, fileTypeOf, previewLink } from './exportLink'

function world() {
  const ui = new FakeUi()
  useUi(ui)
  const clipboard = new FakeClipboard()
  useClipboard(clipboard)
  const documents = new FakeDocuments()
  useDocuments(documents)
  return { ui, clipboard, documents }
}

describe('export link', () => {
  it('claims a copy only when the clipboard took it, and says so when it did not', async () => {
    const { ui, clipboard } = world()
    await copyLink('https://x.test/a.xlsx')
    expect([clipboard.copied, ui.lastToast]).toEqual([['https://x.test/a.xlsx'], '复制成功'])
    // From here the fake refuses writes: the second link must be missing from `copied`, and the
    // toast must change with it.
    clipboard.fails = true
    await copyLink('https://x.test/b.xlsx')
    expect([clipboard.copied, ui.lastToast]).toEqual([['https://x.test/a.xlsx'], '复制失败'])
  })

  it.each([
    ['a file that downloads', 'https://x.test/f/list.XLSX?t=1', 200, [{ fileType: 'xlsx' }]],
    ['a download refused', 'https://x.test/f/list.xlsx', 404, []],
    ['a link that is no web address', 'javascript:alert(1)', 200, []],
  ])('previews %s', async (_what, link, status, opened) => {
    const { documents } = world()
    // The answer is set for the script link too, with status 200, so only the web address check
    // keeps it from being opened.
    documents.answers.set(link, { status, content: new Blob(['x']) })
    await previewLink(link)
    expect(documents.opened).toEqual(opened.map((entry) => expect.objectContaining({ ...entry, showMenu: true })))
    // A refused download still counts as requested, while a link that is no web address must not
    // reach the download at all.
    expect(documents.requested).toEqual(link.startsWith('https') ? [link] : [])
  })

  it('shows nothing when no download comes', async () => {
    const { documents } = world()
    await previewLink('https://x.test/missing.csv')
    expect(documents.opened).toEqual([])
  })

  // A dot that starts the name marks no extension: ".hidden" has its last dot at index 0, and only
  // an index above 0 counts.
  it.each([
    ['https://x.test/a/b.csv', 'csv'],
    ['https://x.test/download', ''],
    ['https://x.test/.hidden', ''],
  ])('reads the file type of %s as %j', (link, type) => expect(fileTypeOf(link)).toBe(type))

  it('writes through the browser Clipboard API and fails without one', async () => {
    const written: string[] = []
    const nav = { clipboard: { writeText: async (text: string) => void written.push(text) } } as unknown as Navigator
    await browserClipboard(nav).write('link')
    expect(written).toEqual(['link'])
    await expect(browserClipboard({} as Navigator).write('link')).rejects.toThrow()
  })
})
