/**
 * The ways callers attach parameters to a registry URL. Every value is URL-encoded, so a typed
 * "&", "=" or "/" stays inside its own parameter or path segment.
 */
export type QueryValue = string | number | boolean | null | undefined

function encode(value: QueryValue): string {
  return value === null || value === undefined ? '' : encodeURIComponent(String(value))
}

/** "GET /id": the URL followed by "/" and one path segment. */
export function withId(url: string, id: QueryValue): string {
  return `${url}/${encode(id)}`
}

/** "GET ?a&b": an ordered query, each pair name "=" value, joined by "&". */
export function withQuery(url: string, query: Record<string, QueryValue> | [string, QueryValue][]): string {
  const pairs = Array.isArray(query) ? query : Object.entries(query)
  if (pairs.length === 0) return url
  const text = pairs.map(([name, value]) => `${encodeURIComponent(name)}=${encode(value)}`).join('&')
  return `${url}${url.includes('?') ? '&' : '?'}${text}`
}

/** "PUT ?id, empty body": the record id in the query and an empty JSON object as the body. */
export function putById(url: string, id: QueryValue): [url: string, body: Record<string, never>] {
  return [withQuery(url, [['id', id]]), {}]
}

/** "DELETE ?ids, body": the ids in the query and again in the JSON body. */
export function deleteByIds(url: string, ids: string | number): [url: string, body: { ids: string | number }] {
  return [withQuery(url, [['ids', ids]]), { ids }]
}

/** The dictionary list of one type, enabled entries only: `dictList` ?dictType&status=0. */
export function dictionaryUrl(dictList: string, dictType: string): string {
  return withQuery(dictList, [['dictType', dictType], ['status', 0]])
}
