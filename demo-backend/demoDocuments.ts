/**
 * The documents the demo's records name, each a file whose text is its own title and a few lines
 * about it: PDFs in Chinese (the reader's own Song face, as Chinese PDFs without an embedded font
 * name it) and one Word document.
 */
import { crc32 } from 'node:zlib'
import type { StoredObject } from './objectStore'
import { textEms } from './svgText'

export interface DemoDocument {
  title: string
  lines: readonly string[]
}

const PAGE = { width: 595, height: 842, margin: 60 }

/** Two bytes a character, as the UCS-2 encoding of the font reads them. */
const ucs2 = (text: string) => [...text].map((char) => char.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')).join('')

/** A line cut into pieces that fit the page at `size` points. */
function wrapped(line: string, size: number): string[] {
  const room = (PAGE.width - 2 * PAGE.margin) / size
  const pieces: string[] = []
  let piece = ''
  for (const char of line) {
    if (textEms(piece + char) > room) {
      pieces.push(piece)
      piece = ''
    }
    piece += char
  }
  return [...pieces, piece]
}

function pdfFile(objects: readonly string[], info: number): Buffer {
  let text = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(text, 'latin1'))
    text += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = Buffer.byteLength(text, 'latin1')
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  text += offsets.map((at) => `${String(at).padStart(10, '0')} 00000 n \n`).join('')
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${info} 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(text, 'latin1')
}

/** A one-page PDF: the title large, then the lines. */
export function documentPdf({ title, lines }: DemoDocument): Buffer {
  const drawn: string[] = []
  let y = PAGE.height - PAGE.margin - 20
  const draw = (piece: string, size: number, step: number) => {
    drawn.push(`BT /F1 ${size} Tf ${PAGE.margin} ${y} Td <${ucs2(piece)}> Tj ET`)
    y -= step
  }
  for (const piece of wrapped(title, 20)) draw(piece, 20, 30)
  y -= 10
  for (const line of lines) for (const piece of wrapped(line, 12)) draw(piece, 12, 20)
  const content = drawn.join('\n')
  return pdfFile(
    [
      '<< /Type /Catalog /Pages 2 0 R >>',
      '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE.width} ${PAGE.height}] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>`,
      `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
      '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [6 0 R] >>',
      // the Latin characters of the collection are half as wide as the Chinese ones
      '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 2 >> /FontDescriptor 7 0 R /DW 1000 /W [1 95 500] >>',
      '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>',
      `<< /Title <FEFF${ucs2(title)}> /Producer (demo back end) >>`,
    ],
    8,
  )
}

const xmlText = (text: string) => text.replace(/[<>&]/g, (char) => `&#${char.charCodeAt(0)};`)

/** A zip archive of stored (uncompressed) entries, as small Word documents may be. */
function zip(entries: readonly [name: string, text: string][]): Buffer {
  const locals: Buffer[] = []
  const centrals: Buffer[] = []
  let offset = 0
  for (const [name, text] of entries) {
    const data = Buffer.from(text, 'utf8')
    const path = Buffer.from(name, 'utf8')
    const crc = crc32(data)
    const local = Buffer.alloc(30)
    local.writeUInt32LE(0x04034b50, 0)
    local.writeUInt16LE(20, 4)
    local.writeUInt16LE(0x0800, 6) // names in UTF-8
    local.writeUInt32LE(crc, 14)
    local.writeUInt32LE(data.length, 18)
    local.writeUInt32LE(data.length, 22)
    local.writeUInt16LE(path.length, 26)
    const central = Buffer.alloc(46)
    central.writeUInt32LE(0x02014b50, 0)
    central.writeUInt16LE(20, 4)
    central.writeUInt16LE(20, 6)
    central.writeUInt16LE(0x0800, 8)
    central.writeUInt32LE(crc, 16)
    central.writeUInt32LE(data.length, 20)
    central.writeUInt32LE(data.length, 24)
    central.writeUInt16LE(path.length, 28)
    central.writeUInt32LE(offset, 42)
    locals.push(local, path, data)
    centrals.push(central, path)
    offset += local.length + path.length + data.length
  }
  const directory = Buffer.concat(centrals)
  const end = Buffer.alloc(22)
  end.writeUInt32LE(0x06054b50, 0)
  end.writeUInt16LE(entries.length, 8)
  end.writeUInt16LE(entries.length, 10)
  end.writeUInt32LE(directory.length, 12)
  end.writeUInt32LE(offset, 16)
  return Buffer.concat([...locals, directory, end])
}

const W = 'xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"'

/** A Word document: the title as a heading line, then the lines, and the title in its properties. */
export function documentDocx({ title, lines }: DemoDocument): Buffer {
  const paragraph = (text: string, bold = false) => `<w:p><w:r>${bold ? '<w:rPr><w:b/><w:sz w:val="36"/></w:rPr>' : ''}<w:t xml:space="preserve">${xmlText(text)}</w:t></w:r></w:p>`
  return zip([
    [
      '[Content_Types].xml',
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
        '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/>' +
        '<Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/>' +
        '<Override PartName="/docProps/core.xml" ContentType="application/vnd.openxmlformats-package.core-properties+xml"/></Types>',
    ],
    [
      '_rels/.rels',
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
        '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/>' +
        '<Relationship Id="rId2" Type="http://schemas.openxmlformats.org/package/2006/relationships/metadata/core-properties" Target="docProps/core.xml"/></Relationships>',
    ],
    ['word/document.xml', `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><w:document ${W}><w:body>${paragraph(title, true)}${lines.map((line) => paragraph(line)).join('')}</w:body></w:document>`],
    [
      'docProps/core.xml',
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><cp:coreProperties xmlns:cp="http://schemas.openxmlformats.org/package/2006/metadata/core-properties" xmlns:dc="http://purl.org/dc/elements/1.1/">' +
        `<dc:title>${xmlText(title)}</dc:title></cp:coreProperties>`,
    ],
  ])
}

const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'

/** The stored files of documents by bucket key: a `.docx` key is a Word document, any other a PDF. */
export function documentObjects(documents: Readonly<Record<string, DemoDocument>>): Map<string, StoredObject> {
  return new Map(
    Object.entries(documents).map(([key, document]) => {
      const word = key.endsWith('.docx')
      return [key, { bytes: word ? documentDocx(document) : documentPdf(document), contentType: word ? DOCX : 'application/pdf', filename: key.split('/').pop() ?? key }]
    }),
  )
}
