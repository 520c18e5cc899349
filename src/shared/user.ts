/** User types 3, 4 and 5 are firm staff; every other type is a client. */
export function isStaffType(type: unknown): boolean {
  return type !== null && type !== '' && [3, 4, 5].includes(Number(type))
}
