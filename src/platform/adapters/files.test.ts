/*
 * Checks that the picker turns count into the input's multiple flag and also cuts the chosen files
 * to that count.
 */
import { describe, expect, it, vi } from 'vitest'
import { browserFilePicker } from './files'

const chosen = Array.from({ length: 12 }, (_, i) => new File(['x'], `p${i}.jpg`, { type: 'image/jpeg' }))

describe('the browser file picker', () => {
  it.each([
    ['no count', undefined, true, 12],
    ['a count of 1', 1, false, 1],
    ['a count of 9', 9, true, 9],
  ])('with %s lets one pick choose that many', async (_, count, multiple, kept) => {
    // the user chooses twelve files in the system dialog
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      expect(this.multiple).toBe(multiple)
      // An own property hides the input's files accessor, which script cannot fill with a plain
      // array.
      Object.defineProperty(this, 'files', { value: chosen })
      // The picker listens for change before it clicks, so the event can be sent from inside the
      // click.
      this.dispatchEvent(new Event('change'))
    })
    const picked = await browserFilePicker(document).pick({ kind: 'image', count, sources: ['album'] })
    expect(picked.map((file) => file.name)).toEqual(chosen.slice(0, kept).map((file) => file.name))
  })
})
