/**
 * Picking files from the device. Each picked file gets a local path that ends in its own name
 * (so its extension can be read off the path, as on the phone) and stays readable by that path.
 */
export interface PickedFile {
  /** Local path, e.g. "blob/3/IMG_0001.jpg". */
  path: string
  name: string
  size: number
  type: string
}

export type PickSource = 'album' | 'camera'

export interface PickOptions {
  kind: 'image' | 'video' | 'document'
  /** How many files one pick may choose; any number when absent. */
  count?: number
  sources?: PickSource[]
  /** Document extensions without ".", e.g. ["pdf", "docx"]. */
  extensions?: string[]
}

export interface FilePicker {
  /** The chosen files; empty when the user cancels. */
  pick(options: PickOptions): Promise<PickedFile[]>
}

const picked = new Map<string, Blob>()
let counter = 0

/** Registers a file under a fresh local path (pickers and tests). */
export function registerLocalFile(file: Blob, name: string): PickedFile {
  const path = `blob/${++counter}/${name}`
  picked.set(path, file)
  return { path, name, size: file.size, type: file.type }
}

/** The contents of a picked file, or undefined for a path that names none. */
export function localFile(path: string): Blob | undefined {
  return picked.get(path)
}

const accepts = { image: 'image/*', video: 'video/*' } as const

/** A hidden file input: album and camera map to the input's capture hint. */
export function browserFilePicker(doc: Document = document): FilePicker {
  return {
    pick(options) {
      return new Promise((resolve) => {
        const input = doc.createElement('input')
        input.type = 'file'
        input.style.display = 'none'
        input.multiple = options.count === undefined || options.count > 1
        input.accept = options.kind === 'document' ? (options.extensions ?? []).map((ext) => `.${ext}`).join(',') : accepts[options.kind]
        if (options.kind !== 'document' && options.sources?.length === 1 && options.sources[0] === 'camera') {
          input.setAttribute('capture', 'environment')
        }
        const done = (files: PickedFile[]) => {
          input.remove()
          resolve(files)
        }
        input.addEventListener('change', () => {
          const files = [...(input.files ?? [])].slice(0, options.count)
          done(files.map((file) => registerLocalFile(file, file.name)))
        })
        input.addEventListener('cancel', () => done([]))
        doc.body.appendChild(input)
        input.click()
      })
    },
  }
}

/** Tests queue what the next pick gives. */
export class FakeFilePicker implements FilePicker {
  readonly asked: PickOptions[] = []
  private queue: PickedFile[][] = []
  willPick(...files: { name: string; content?: string; type?: string }[]): PickedFile[] {
    const entries = files.map((file) => registerLocalFile(new Blob([file.content ?? file.name], { type: file.type ?? '' }), file.name))
    this.queue.push(entries)
    return entries
  }
  async pick(options: PickOptions): Promise<PickedFile[]> {
    this.asked.push(options)
    return this.queue.shift() ?? []
  }
}

let picker: FilePicker | null = null

export function useFilePicker(next: FilePicker): void {
  picker = next
}

export function filePicker(): FilePicker {
  picker ??= browserFilePicker()
  return picker
}
