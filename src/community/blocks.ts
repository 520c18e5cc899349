/** The block editor's body: top-level elements as text, picture and video blocks, and back to HTML. */
export type BlockType = 'text' | 'image' | 'video' | ''

export interface Block {
  type: BlockType
  content: string
  id: string
}

/** The add buttons a block editor may offer. */
export type BlockButton = 'text' | 'image' | 'video'
export const BUTTON_TEXTS: Readonly<Record<BlockButton, string>> = { text: '添加文本', image: '添加图片', video: '' }

/** The top-level elements of `html`, in order, as blocks without ids. */
export function parseBlocks(html: string): Array<Omit<Block, 'id'>> {
  if (!html) return []
  const doc = new DOMParser().parseFromString(html, 'text/html')
  return [...doc.body.children].map((element) => {
    const name = element.tagName.toLowerCase()
    if (name === 'div') return { type: 'text', content: element.firstChild?.textContent ?? '' }
    if (name === 'img' || name === 'video') return { type: name === 'img' ? 'image' : 'video', content: element.getAttribute('src') ?? '' }
    return { type: '', content: '' }
  })
}

const ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => ESCAPES[char])

/** The blocks as HTML; a text is escaped so what was typed stays text. */
export function blocksHtml(blocks: readonly Block[]): string {
  return blocks
    .map(({ type, content }) => {
      if (type === 'text') return `<div>${escapeHtml(content)}</div>`
      if (type === 'image') return `<img src="${escapeHtml(content)}" style="width: 100%;" />`
      if (type === 'video') return `<video src="${escapeHtml(content)}" style="width: 100%;"></video>`
      return ''
    })
    .join('')
}

/** Moves the block at `at` by one place up (-1) or down (1); out of range changes nothing. */
export function moveBlock<T>(blocks: readonly T[], at: number, by: -1 | 1): T[] {
  const to = at + by
  if (at < 0 || to < 0 || to >= blocks.length) return [...blocks]
  const next = [...blocks]
  ;[next[at], next[to]] = [next[to], next[at]]
  return next
}
