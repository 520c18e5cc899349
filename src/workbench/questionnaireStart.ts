// apart from the questionnaire, whose code follows the first screen: the home tests this at once
/** The firm home asks when the first role id of its user-detail answer is 52 or 53. */
export function startsQuestionnaire(roleIds: unknown): boolean {
  return Array.isArray(roleIds) && roleIds.length > 0 && ['52', '53'].includes(String(roleIds[0]))
}
