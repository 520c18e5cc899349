/*
 * Opens the video page with an address in its query and checks whether a player appears for it.
 */
import { describe, expect, it, vi } from 'vitest'
import { buildUrl } from '@/platform/pages'
import { bootAt, LAZY } from '@/test/boot'

/**
 * buildUrl has to encode the address: the test clip contains & and =, which would otherwise split
 * the page's own query.
 */
const open = (shipinUrl: string) => bootAt(buildUrl('/pageA/playVideo/playVideo', { shipinUrl }), { storage: { token: 't', userId: 101 } })

describe('video page', () => {
  it('plays the URL it is given with the player\'s controls, at once', async () => {
    const url = 'https://bucket.test/m/clip.mp4?x=1&y=2'
    const app = await open(url)
    await vi.waitFor(() => expect(app.screen().querySelector('video')).not.toBeNull(), LAZY)
    const video = app.screen().querySelector('video')!
    expect([video.getAttribute('src'), video.hasAttribute('controls'), video.hasAttribute('autoplay')]).toEqual([url, true, true])
  })

  it.each(['javascript:alert(1)', '', 'blob/1/a.mp4'])('plays nothing from %j', async (shipinUrl) => {
    const app = await open(shipinUrl)
    // Waits for the page itself first; before it is mounted there is no video either, and the
    // check would pass for nothing.
    await vi.waitFor(() => expect(app.screen().querySelector('.play-video')).not.toBeNull(), LAZY)
    expect(app.screen().querySelector('video')).toBeNull()
  })
})
