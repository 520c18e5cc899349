/** Finding a form's inputs by the label shown beside them, as a user does. */

/** The input or text area in the row of the label that reads `label`. */
export function fieldInput(screen: HTMLElement, label: string): HTMLInputElement {
  let row: HTMLElement | null = [...screen.querySelectorAll<HTMLElement>('label')].find((el) => el.textContent?.trim() === label) ?? null
  while (row && !row.querySelector('input, textarea')) row = row.parentElement
  const found = row?.querySelector<HTMLInputElement>('input, textarea')
  if (!found) throw new Error(`no field "${label}"`)
  return found
}

/** Types into the field of that label, as an input event. */
export function typeIntoField(screen: HTMLElement, label: string, value: string): void {
  const input = fieldInput(screen, label)
  input.value = value
  input.dispatchEvent(new Event('input'))
}
