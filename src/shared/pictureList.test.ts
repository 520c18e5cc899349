/*
 * Checks that splitting a joined list at its commas gives back whole addresses, including those
 * whose processing parameters contain commas themselves.
 */
import { describe, expect, it } from 'vitest'
import { splitPictureList } from './pictureList'

const video = 'https://bucket.example/v/a.mp4'
const snapshot = `${video}?x-oss-process=video/snapshot,t_500,f_jpg,w_0,h_0,m_fast,ar_auto`

describe('splitPictureList', () => {
  // The snapshot splits into seven parts, and the six after the first ("t_500" to "ar_auto") are
  // joined back on. An empty part or "demo/p_1.png" does not have the letters-then-underscore form
  // of a parameter, so it starts an entry of its own.
  it.each([
    ['an empty text: one empty entry', '', ['']],
    ['plain pictures', 'https://b/1.png,https://b/2.png', ['https://b/1.png', 'https://b/2.png']],
    ['a snapshot address alone', snapshot, [snapshot]],
    ['a snapshot between pictures', `https://b/1.png,${snapshot},https://b/2.png`, ['https://b/1.png', snapshot, 'https://b/2.png']],
    ['two snapshots', `${snapshot},${snapshot}`, [snapshot, snapshot]],
    ['a picture process with a second operation', 'https://b/1.png?x-oss-process=image/resize,w_100/quality,q_90,https://b/2.png', ['https://b/1.png?x-oss-process=image/resize,w_100/quality,q_90', 'https://b/2.png']],
    ['empty entries stay, a snapshot does not swallow them', `${snapshot},,https://b/2.png`, [snapshot, '', 'https://b/2.png']],
    ['a bucket key after a snapshot stays its own', `${snapshot},demo/p_1.png`, [snapshot, 'demo/p_1.png']],
  ])('%s', (_, joined, pictures) => {
    expect(splitPictureList(joined)).toEqual(pictures)
  })
})
