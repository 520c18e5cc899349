import { describe, expect, it } from 'vitest'
import { installRoutes, type RouteRecord } from '@/platform/pages'
import { routes } from '@/routes'
import { safeOpening } from './safeOpening'

describe('server-made addresses', () => {
  it.each([
    ['an app route', '/pageA/qzCase/qzCase?x=1', '/pageA/qzCase/qzCase?x=1'],
    ['an app route without its slash', 'pageA/mine/standard', '/pageA/mine/standard'],
    ['an unknown route', '/pageA/nowhere/nowhere', null],
    ['an https address', 'https://example.org/a?b=1&c=2', '/pageA/webview/webview?src=https%3A%2F%2Fexample.org%2Fa%3Fb%3D1%26c%3D2'],
    ['an http address', 'http://example.org/', '/pageA/webview/webview?src=http%3A%2F%2Fexample.org%2F'],
    ['a script', 'javascript:alert(1)', null],
    ['a data address', 'data:text/html,<b>x</b>', null],
    ['another host without a scheme', '//evil.example/pageA/qzCase/qzCase', null],
    ['another host behind backslashes', '\\\\evil.example/pageA/qzCase/qzCase', null],
    ['a relative path', '../pageA/qzCase/qzCase', null],
    ['nothing', '', null],
  ])('%s opens as %s', (_, url, opened) => {
    installRoutes(routes as RouteRecord[])
    expect(safeOpening(url)).toBe(opened)
  })
})
