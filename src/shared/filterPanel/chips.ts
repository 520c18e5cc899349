/** The chosen codes with `code` added, or taken out when chosen (numbers and texts alike). */
export function toggled<Code extends string | number>(chosen: readonly Code[], code: Code | undefined): Code[] {
  if (code === undefined) return [...chosen]
  return chosen.some((c) => String(c) === String(code)) ? chosen.filter((c) => String(c) !== String(code)) : [...chosen, code]
}
