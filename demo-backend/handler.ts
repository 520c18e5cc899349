/** What an endpoint handler receives and answers, and the envelope helpers. */
import type { EndpointKey } from '../src/api/catalogue'
import type { System, SystemDb, UserRecord } from './seed'

export interface Envelope {
  code: number
  msg: string
  data?: unknown
  rows?: unknown[]
  total?: number
  [field: string]: unknown
}

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HandlerContext {
  system: System
  key: EndpointKey
  method: Method
  query: Record<string, string>
  /** The parsed body when it is a JSON object, else {}. */
  body: Record<string, unknown>
  /** The parsed body whatever its shape (array, text), undefined when none came. */
  rawBody: unknown
  /** The segment after the endpoint's path ("GET /id" forms). */
  id: string | undefined
  user: UserRecord | undefined
  db: SystemDb
  /** "http://" + the Host asked: where pictures in answers are fetched from. */
  origin: string
}

export interface SignedInContext extends HandlerContext {
  user: UserRecord
}

type Answer = Envelope | Promise<Envelope>

/** One endpoint: a function per method it serves. */
export type EndpointHandler =
  | ({ signedIn: true } & { [M in Method]?: (ctx: SignedInContext) => Answer })
  | ({ signedIn: false } & { [M in Method]?: (ctx: HandlerContext) => Answer })

export type HandlerTable = Partial<Record<EndpointKey, EndpointHandler>>

export const OK_MSG = '操作成功'
export const SIGNED_OUT_MSG = '登录状态已过期'

export function ok(data?: unknown, extra: Record<string, unknown> = {}): Envelope {
  return data === undefined ? { code: 200, msg: OK_MSG, ...extra } : { code: 200, msg: OK_MSG, data, ...extra }
}

/** A list answer; pageNum/pageSize in the query (or a body) page it when given. */
export function okRows(all: readonly unknown[], query: Record<string, unknown> = {}): Envelope {
  const size = Number(query.pageSize)
  const page = Number(query.pageNum) || 1
  const rows = size > 0 ? all.slice((page - 1) * size, page * size) : [...all]
  return { code: 200, msg: '查询成功', rows, total: all.length }
}

export function fail(code: number, msg: string): Envelope {
  return { code, msg }
}
