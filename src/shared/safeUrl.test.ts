import { describe, expect, it } from 'vitest'
import { cssUrl } from './safeUrl'

describe('cssUrl', () => {
  it.each([
    ['https://bucket.test/a.png', 'url("https://bucket.test/a.png")'],
    // a quote or backslash in an address would end the value and let the rest be read as CSS
    ['https://bucket.test/a".png");color:red', 'url("https://bucket.test/a\\22 .png\\22 );color:red")'],
    ['https://bucket.test/a\\b\n.png', 'url("https://bucket.test/a\\5c b\\a .png")'],
    ["data:image/svg+xml,%3csvg%20xmlns='http://www.w3.org/2000/svg'%3e", "url(\"data:image/svg+xml,%3csvg%20xmlns='http://www.w3.org/2000/svg'%3e\")"],
  ])('%s', (url, css) => {
    expect(cssUrl(url)).toBe(css)
  })
})
