/*
 * Mounts the block editor on an HTML string and checks the HTML it hands back through `input` and
 * the buttons it draws. `editor` does the mounting, with a fake upload store among the request
 * handlers, and returns the mounted part plus a reader of its emissions. The tests then tap, type
 * or answer modals, let the view settle, and compare the latest emission or the document.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { settle } from '@/test/boot'
import { mountPart } from '@/test/mountPart'
import SimpleEditor from './SimpleEditor.vue'

/**
 * The reply body is empty, so the status alone tells an accepted upload from a refused one.
 */
const store = (status = 200) => http.post('https://bucket.test', () => new HttpResponse('', { status }))
const controls = (at: number) => [...document.querySelectorAll('.simple-editor__block')[at].querySelectorAll('button')].map((button) => button.getAttribute('aria-label'))

async function editor(value: string, handlers = [store()]) {
  const part = await mountPart(SimpleEditor, { value }, handlers)
  // A function, so that each call reads the emissions so far; an editor that has emitted nothing
  // gives an empty list instead of undefined.
  const emitted = () => (part.wrapper.emitted('input') ?? []).map(([html]) => html)
  return { ...part, emitted }
}

describe('block editor', () => {
  it('emits the rebuilt start at once: unknown elements drop out, a text keeps only its first child', async () => {
    const { emitted } = await editor('<div>开头<b>粗</b></div><p>段落</p><img src="https://b/a.png">')
    // Three top-level elements become two: the `<p>` is dropped, `<b>粗</b>` is lost as the second
    // child of its `<div>`, and the picture gains a full-width style.
    expect(emitted()).toEqual(['<div>开头</div><img src="https://b/a.png" style="width: 100%;" />'])
  })

  it('emits nothing for an empty start and offers only the text and picture buttons', async () => {
    const { emitted, text } = await editor('')
    expect(emitted()).toEqual([])
    expect(text()).toBe('添加文本添加图片')
  })

  it('writes typed text as text, hostile markup included', async () => {
    const { emitted, tap, type } = await editor('')
    await tap('添加文本')
    await type('请输入内容', '<img src=x onerror=alert(1)>')
    expect(emitted().at(-1)).toBe('<div>&lt;img src=x onerror=alert(1)&gt;</div>')
  })

  it('offers no move-up on the first block, no move-down on the last, only delete on a single one', async () => {
    const { wrapper } = await editor('<div>a</div><div>b</div><div>c</div>')
    expect([0, 1, 2].map(controls)).toEqual([['下移', '删除'], ['上移', '下移', '删除'], ['上移', '删除']])
    // `controls` searches the whole document, so the first editor must be gone before index 0 can
    // mean the second one's block.
    wrapper.unmount()
    await editor('<div>only</div>')
    expect(controls(0)).toEqual(['删除'])
  })

  it('moves and deletes blocks, a delete only after its confirm', async () => {
    const { emitted, ui } = await editor('<div>a</div><div>b</div>')
    ;(document.querySelector('[aria-label="下移"]') as HTMLElement).click()
    await settle()
    expect(emitted().at(-1)).toBe('<div>b</div><div>a</div>')
    ;(document.querySelector('[aria-label="删除"]') as HTMLElement).click()
    await settle()
    expect(ui.modals[0]).toMatchObject({ title: '提示', content: '确定要删除该区块吗？' })
    ui.modals[0].answer({ confirm: false })
    await settle()
    expect(document.querySelectorAll('.simple-editor__block')).toHaveLength(2)
    ;(document.querySelector('[aria-label="删除"]') as HTMLElement).click()
    await settle()
    // Answered modals stay in the list, so the second delete's question is at index 1.
    ui.modals[1].answer({ confirm: true })
    await settle()
    expect(emitted().at(-1)).toBe('<div>a</div>')
  })

  it.each([
    ['stored', 200, 1],
    ['refused by the store', 403, 0],
  ])('adds a picture block when its upload is %s', async (_, status, added) => {
    const { picker, tap, ui } = await editor('', [store(status)])
    picker.willPick({ name: 'p.png' })
    await tap('添加图片')
    // The upload ends at no fixed moment, so wait for whichever report comes, a toast or a modal,
    // before the blocks are counted.
    await vi.waitFor(() => expect(ui.toasts.length + ui.modals.length).toBeGreaterThan(0))
    await settle()
    const pictures = document.querySelectorAll('.simple-editor__block img')
    expect(pictures).toHaveLength(added)
    if (added) expect(pictures[0].getAttribute('src')).toMatch(/^https:\/\/bucket\.test\/ufs\/.+\.png$/)
    else expect(ui.modals).toHaveLength(1)
  })
})
