/** Re-encoding local pictures (the phone's image compression). */
import { localFile, registerLocalFile } from './files'

export interface CompressOptions {
  /** 0–100, as the phone's compression takes it. */
  quality: number
  /** Name of the new local file. */
  name: string
}

export interface Images {
  /** A JPEG copy at full width and height under a new local path; rejects when the picture cannot be read. */
  compress(localPath: string, options: CompressOptions): Promise<string>
}

interface Decoded {
  width: number
  height: number
  source: CanvasImageSource
  release(): void
}

async function decodeImage(file: Blob): Promise<Decoded> {
  const url = URL.createObjectURL(file)
  const img = new Image()
  try {
    img.src = url
    await img.decode()
  } catch (error) {
    URL.revokeObjectURL(url)
    throw error
  }
  return { width: img.naturalWidth, height: img.naturalHeight, source: img, release: () => URL.revokeObjectURL(url) }
}

export interface CanvasLike {
  width: number
  height: number
  getContext(kind: '2d'): Pick<CanvasRenderingContext2D, 'drawImage'> | null
  toBlob(done: (blob: Blob | null) => void, type: string, quality: number): void
}

/** Draws the picture on a canvas of its own size and takes the canvas as JPEG. */
export function browserImages(
  decode: (file: Blob) => Promise<Decoded> = decodeImage,
  createCanvas: () => CanvasLike = () => document.createElement('canvas'),
): Images {
  return {
    async compress(localPath, { quality, name }) {
      const file = localFile(localPath)
      if (!file) throw new Error('compressImage:fail file not found')
      const picture = await decode(file)
      try {
        const canvas = createCanvas()
        canvas.width = picture.width
        canvas.height = picture.height
        const context = canvas.getContext('2d')
        if (!context) throw new Error('compressImage:fail no canvas')
        context.drawImage(picture.source, 0, 0, picture.width, picture.height)
        // the canvas takes quality on 0–1
        const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100))
        if (!blob) throw new Error('compressImage:fail')
        return registerLocalFile(blob, name).path
      } finally {
        picture.release()
      }
    },
  }
}

/** Tests see each compression; the copy is the original's contents under the new name. */
export class FakeImages implements Images {
  readonly compressed: { localPath: string; quality: number; name: string }[] = []
  fails = false
  async compress(localPath: string, { quality, name }: CompressOptions): Promise<string> {
    this.compressed.push({ localPath, quality, name })
    const file = localFile(localPath)
    if (this.fails || !file) throw new Error('compressImage:fail')
    return registerLocalFile(file, name).path
  }
}

let current: Images | null = null

export function useImages(next: Images): void {
  current = next
}

export function images(): Images {
  current ??= browserImages()
  return current
}
