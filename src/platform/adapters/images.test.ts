/*
 * Checks compress without a real decoder or canvas: decoded stands in for decoding and gives just
 * a size, and recordingCanvas notes what is drawn and how the result is encoded. Source and result
 * both go through the local file registry, so the copy is read back by its new path.
 */
import { describe, expect, it } from 'vitest'
import { localFile, registerLocalFile } from './files'
import { browserImages, type CanvasLike } from './images'

/**
 * result is what toBlob hands over; null plays a canvas that could not encode.
 */
function recordingCanvas(result: Blob | null) {
  const calls: { drawn?: unknown[]; type?: string; quality?: number; size?: [number, number] } = {}
  const canvas: CanvasLike = {
    width: 0,
    height: 0,
    // Leaves out the first argument, the picture itself, and keeps position and size.
    getContext: () => ({ drawImage: (...args: unknown[]) => (calls.drawn = args.slice(1)) }) as never,
    toBlob(done, type, quality) {
      // The size is read at encoding time, which shows that the canvas was resized before that.
      Object.assign(calls, { type, quality, size: [canvas.width, canvas.height] })
      done(result)
    },
  }
  return { canvas, calls }
}

const decoded = (width: number, height: number) => async () => ({ width, height, source: {} as CanvasImageSource, release: () => {} })

describe('browser images', () => {
  it('draws at full size and takes a JPEG at the quality scaled to the canvas 0–1', async () => {
    const { canvas, calls } = recordingCanvas(new Blob(['jpeg'], { type: 'image/jpeg' }))
    const source = registerLocalFile(new Blob(['big']), 'cover.jpg')
    const path = await browserImages(decoded(4000, 3000), () => canvas).compress(source.path, { quality: 20, name: 'coveryasuo.jpg' })
    expect(calls).toEqual({ drawn: [0, 0, 4000, 3000], type: 'image/jpeg', quality: 0.2, size: [4000, 3000] })
    expect(path).toMatch(/\/coveryasuo\.jpg$/)
    expect(await localFile(path)!.text()).toBe('jpeg')
  })

  // The unknown path fails at the lookup, before decoding; the second row gets as far as toBlob
  // and fails on its null.
  it.each([
    ['an unknown path', 'blob/0/none.jpg', new Blob(['x'])],
    ['a canvas that gives no picture', registerLocalFile(new Blob(['x']), 'a.jpg').path, null],
  ])('rejects for %s', async (_case, path, result) => {
    const { canvas } = recordingCanvas(result)
    await expect(browserImages(decoded(1, 1), () => canvas).compress(path, { quality: 20, name: 'b.jpg' })).rejects.toThrow()
  })
})
