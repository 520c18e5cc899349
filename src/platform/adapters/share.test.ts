/*
 * Checks browserSharing against a navigator that holds nothing but a share function, or nothing at
 * all. A card and a message take different routes to that function: the card's address is built
 * from its mini-program path through webAddress, while the message brings its own link. The
 * failure cases then separate a device without a share sheet from a share that was rejected.
 */
import { describe, expect, it, vi } from 'vitest'
import { browserSharing, isNoShareService, type ShareCard, type ShareMessage } from './share'

const card: ShareCard = {
  provider: 'weixin',
  scene: 'WXSceneSession',
  type: 5,
  imageUrl: 'https://bucket.test/a.jpg',
  title: '律所新闻',
  miniProgram: { id: 'gh_1', path: '/pageA/release/textdetail?id=12&shareId=101', type: 0, webUrl: 'https://firm.test/x' },
}
const message: ShareMessage = {
  type: 'web',
  title: '律所新闻',
  content: '正文标题',
  thumbs: ['https://bucket.test/a.jpg'],
  href: 'https://firm.test/h5/#/pageA/release/textdetail?id=12&shareId=101',
  extra: { scene: 'WXSceneTimeline' },
}

const withShare = (share: (data: ShareData) => Promise<void>) => ({ share }) as unknown as Navigator
const webAddress = (path: string) => `https://firm.test/h5/#${path}`

describe('browser sharing', () => {
  it('sends the card as the post\'s web address, and the timeline message as its own link', async () => {
    const share = vi.fn(async () => {})
    const sharing = browserSharing(webAddress, withShare(share))
    await sharing.shareCard(card)
    const [service] = await sharing.services()
    await sharing.send(service, message)
    expect(service.id).toBe('weixin')
    // Both calls end at the same address, the first by putting the card's path behind the '#', the
    // second by passing href on. A card has no content field, so its title serves as the text too;
    // its image and webUrl are not handed over.
    expect(share.mock.calls).toEqual([
      [{ title: '律所新闻', text: '律所新闻', url: 'https://firm.test/h5/#/pageA/release/textdetail?id=12&shareId=101' }],
      [{ title: '律所新闻', text: '正文标题', url: message.href }],
    ])
  })

  it('a share the user cancels is a failure', async () => {
    const sharing = browserSharing(webAddress, withShare(() => Promise.reject(new DOMException('cancelled', 'AbortError'))))
    await expect(sharing.shareCard(card)).rejects.toThrow()
    await expect(sharing.send({ id: 'weixin' }, message)).rejects.toThrow()
  })

  it('without the Web Share API the card fails as having no share sheet, unlike a cancelled one, and there is no service', async () => {
    const sharing = browserSharing(webAddress, {} as Navigator)
    // The catch turns the rejection into a value to inspect; had the card been shared, the value
    // would be undefined and the check false.
    expect(isNoShareService(await sharing.shareCard(card).catch((error: unknown) => error))).toBe(true)
    const cancelled = browserSharing(webAddress, withShare(() => Promise.reject(new DOMException('cancelled', 'AbortError'))))
    expect(isNoShareService(await cancelled.shareCard(card).catch((error: unknown) => error))).toBe(false)
    expect(await sharing.services()).toEqual([])
  })
})
