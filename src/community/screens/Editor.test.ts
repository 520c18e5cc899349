/*
 * Checks how the editor page takes over a body from the js1 storage key, hands one back on 完成, and
 * inserts uploaded pictures. openEditor seeds js1, boots the list of own posts and opens the
 * editor on top of it, so 完成 has a page to return to. The status argument sets how the bucket
 * answers uploads.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { navigateTo } from '@/platform/pages'
import { storage } from '@/platform/storage'
import { bootAt, LAZY, settle } from '@/test/boot'

async function openEditor(body: string, status = 200) {
  const app = await bootAt('/pageA/myrelease/myrelease', {
    storage: { token: 't', userId: 201, js1: body },
    handlers: [http.post('https://bucket.test', () => new HttpResponse('', { status }))],
  })
  await navigateTo('/pageA/release/editor')
  // The editor element appears some time after the page opens, so content() may be called only
  // once this wait is over.
  await vi.waitFor(() => expect(app.screen().querySelector('.ql-editor')).not.toBeNull(), LAZY)
  const content = () => app.screen().querySelector('.ql-editor')!
  return { app, content }
}

describe('rich-text editor page', { timeout: 15_000 }, () => {
  it('loads the handed-over body a second after it is ready; 完成 without a change hands back an empty text', async () => {
    const { app, content } = await openEditor('<p>已有正文</p>')
    expect(content().textContent).toBe('')
    // The limit of 2000 ms leaves room for the one second delay before the body is loaded.
    await vi.waitFor(() => expect(content().textContent).toBe('已有正文'), { timeout: 2000 })
    await app.tap('完成')
    expect(storage.text('js1')).toBe('')
    expect(app.top().route).toBe('pageA/myrelease/myrelease')
  })

  // The last column is the number of pictures expected in the text: 2 when the bucket answers 200,
  // 0 when it answers 403.
  it.each([
    ['stored', 200, 2],
    ['refused', 403, 0],
  ])('inserts every picture of the image tool at 80%% when %s, and takes the mask down', async (_, status, inserted) => {
    const { app, content } = await openEditor('', status)
    app.picker.willPick({ name: 'a.png' }, { name: 'b.jpg' })
    app.screen().querySelector<HTMLElement>('.ql-image')!.click()
    // Each of the two picks ends in one toast or one modal, so a sum of 2 means both uploads are
    // over, whichever way they went.
    await vi.waitFor(() => expect(app.ui.toasts.length + app.ui.modals.length).toBe(2))
    await settle()
    expect(app.picker.asked[0]).toMatchObject({ kind: 'image' })
    const pictures = [...content().querySelectorAll('img')]
    expect(pictures.map((img) => img.getAttribute('width'))).toEqual(Array(inserted).fill('80%'))
    // The generated part of the file name is replaced by … so that only folder and extension are
    // compared.
    expect(pictures.map((img) => img.getAttribute('src')?.replace(/rideroveImg\/.+(\.\w+)$/, 'rideroveImg/…$1'))).toEqual(
      inserted ? ['https://bucket.test/rideroveImg/….png', 'https://bucket.test/rideroveImg/….jpg'].slice(0, inserted) : [],
    )
    expect(app.ui.loading).toBe(false)
    if (inserted) {
      await app.tap('完成')
      expect(storage.text('js1').match(/<img[^>]+width="80%"/g)).toHaveLength(2)
    }
  })
})
