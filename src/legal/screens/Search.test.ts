import { delay, http, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { sentTo } from '@/test/msw'
import { bootAt, LAZY, settle } from '@/test/boot'
import { post } from '../legalApi.fixture'

const signedIn = { token: 't', userId: 201 }
const judgement = (filePath: string, fileName = '判决书') => ({ fileName, filePath, createTime: '2026-12-01', labelName: '机动车,调解' })
/**
 * The judgements sit in panLiChildren beside an empty children object, so the page has to read
 * this group differently from the news group.
 */
const answer = (title: string, docs: unknown[] = []) => ({
  code: 200,
  titleList: [
    { id: 1, titleName: '最新资讯', titleType: 1, children: { tuwen: [post(1, { title: `${title}资讯` })] } },
    { id: 6, titleName: 'vu判例', titleType: 3, children: {}, panLiChildren: docs },
  ],
})

/**
 * The reply function can be replaced per test, for example to add judgements, while timing and
 * login stay the same.
 */
async function open(url: string, reply: (title: string) => ReturnType<typeof answer> = (title) => answer(title)) {
  const app = await bootAt(url, {
    storage: signedIn,
    handlers: [
      http.get(/\/oper\/news\/findBySearch/, async ({ request }) => {
        const title = new URL(request.url).searchParams.get('title') ?? ''
        // Only this word is held back, by 300 ms, so a search started after it is answered before
        // it.
        if (title === '慢') await delay(300)
        return HttpResponse.json(reply(title))
      }),
      http.get(/\/oper\/word\/all/, () => HttpResponse.json({ code: 200, data: [{ name: '误工费' }] })),
    ],
  })
  await vi.waitFor(() => expect(app.screen().querySelector('.search-page')).not.toBeNull(), LAZY)
  await settle()
  const box = () => app.screen().querySelector<HTMLInputElement>('.legal-search__input')!
  return {
    app,
    box,
    async type(value: string) {
      box().value = value
      box().dispatchEvent(new Event('input'))
      await settle()
    },
    // Lists the words of the searches in the order sent, so an extra or missing search shows up as
    // well.
    titles: () => sentTo('/oper/news/findBySearch').map((request) => request.url.searchParams.get('title')),
  }
}

describe('search page', () => {
  it('searches its name on show, then the placeholder word for an empty box, and again for a cleared box', async () => {
    const page = await open('/pageA/search/search')
    await vi.waitFor(() => expect(page.box().placeholder).toBe('误工费'))
    // Opening without a name searches for the empty word; the suggested word is at this point a
    // placeholder and not yet a search.
    expect(page.titles()).toEqual([''])
    await page.app.tap('搜索')
    await vi.waitFor(() => expect(page.app.text()).toContain('误工费资讯'))
    expect(page.box().value).toBe('误工费')
    await page.type('')
    // The search from the placeholder also wrote the word into the box, which is why emptying it
    // is a change and triggers the third search.
    expect(page.titles()).toEqual(['', '误工费', ''])
    expect(page.app.ui.loading).toBeFalsy()
  })

  it('drops the answer of a search that a newer one replaced', async () => {
    // The encoded name is 慢, the delayed word, so the page opens with the slow search already
    // running.
    const page = await open('/pageA/search/search?name=%E6%85%A2')
    await page.type('快')
    await page.app.tap('搜索')
    await vi.waitFor(() => expect(page.app.text()).toContain('快资讯'))
    // Waits longer than the 300 ms delay in real time, so the old answer has arrived and had its
    // chance to overwrite the new one.
    await new Promise((resolve) => setTimeout(resolve, 400))
    expect(page.app.text()).not.toContain('慢资讯')
  })

  // PDF is matched regardless of case and .doc is passed on as docx, but .DOCX falls through to
  // the picture preview. The script address ends in .pdf and still opens nothing, so the scheme
  // counts before the ending.
  it.each([
    ['a PDF in capitals', 'sheet', 'https://bucket.test/a.PDF', 'pdf'],
    ['a Word file', 'sheet', 'https://bucket.test/a.doc', 'docx'],
    ['DOCX in capitals', 'picture', 'https://bucket.test/a.DOCX', ''],
    ['a script address', 'nothing', 'javascript:alert(1).pdf', ''],
  ])('a judgement that is %s opens the %s', async (_, opens, filePath, type) => {
    const page = await open('/pageA/search/search', (title) => answer(title, [judgement(filePath)]))
    await vi.waitFor(() => expect(page.app.text()).toContain('判决书'))
    await page.app.tap('判决书')
    // A sheet leads on to the viewer with the type in its query; in the other cases the page must
    // not navigate at all.
    if (opens === 'sheet') {
      await vi.waitFor(() => expect(document.body.textContent).toContain('查看'))
      ;[...document.querySelectorAll<HTMLElement>('.van-action-sheet__name')].find((el) => el.textContent === '查看')!.click()
      await vi.waitFor(() => expect(page.app.top()).toMatchObject({ route: 'pageA/webview/webview', query: { src: filePath, type } }), LAZY)
    } else {
      await settle()
      // Compares in both directions: the preview must exist for a picture and must be absent for
      // the refused address.
      expect(Boolean(document.querySelector('.van-image-preview'))).toBe(opens === 'picture')
      expect(page.app.routes()).toEqual(['pageA/search/search'])
    }
  })

  it('shares a judgement as a card that opens its web view', async () => {
    // The blank in the file name is deliberate: it has to come out as %20 in the shared path, next
    // to the encoded slashes and colon.
    const page = await open('/pageA/search/search', (title) => answer(title, [judgement('https://bucket.test/a b.pdf', '某案判决')]))
    await vi.waitFor(() => expect(page.app.text()).toContain('某案判决'))
    await page.app.tap('某案判决')
    await vi.waitFor(() => expect(document.body.textContent).toContain('分享'))
    ;[...document.querySelectorAll<HTMLElement>('.van-action-sheet__name')].find((el) => el.textContent === '分享')!.click()
    await settle()
    expect(page.app.sharing.cards.map((card) => [card.title, card.miniProgram.path])).toEqual([
      ['某案判决', '/pageA/webview/webview?src=https%3A%2F%2Fbucket.test%2Fa%20b.pdf&type=pdf'],
    ])
  })
})
