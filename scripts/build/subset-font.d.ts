declare module 'subset-font' {
  /** A subset of a TTF/WOFF/WOFF2 font holding the glyphs of `text`. */
  export default function subsetFont(font: Buffer, text: string, options?: { targetFormat?: 'sfnt' | 'truetype' | 'woff' | 'woff2' }): Promise<Buffer>
}
