/*
 * Runs tables of server-supplied addresses through the two gates that decide what the app opens
 * and what it draws. The first table expects an in-app path or null from `safeOpening`, the second
 * the unchanged address or an empty text from `mediaUrl`, with the avatar fallback checked on the
 * same rows.
 */
import { describe, expect, it } from 'vitest'
import { installRoutes, type RouteRecord } from '@/platform/pages'
import { routes } from '@/routes'
import { avatarOrDefault, defaultAvatar } from './avatar'
import { safeOpening } from './safeOpening'
import { mediaUrl } from './safeUrl'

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
    // App paths pass only if the installed table knows them, so it must be in place before the
    // call. `/pageA/nowhere/nowhere` fits the prefix pattern and is turned down by this lookup
    // alone.
    installRoutes(routes as RouteRecord[])
    expect(safeOpening(url)).toBe(opened)
  })
})

describe('server-made media addresses', () => {
  it.each([
    ['an https picture', 'https://bucket.test/a.png', 'https://bucket.test/a.png'],
    ['an http picture', 'http://bucket.test/a.png', 'http://bucket.test/a.png'],
    ['a script', 'javascript:alert(1)', ''],
    ['a data address', 'data:image/png;base64,AAAA', ''],
    ['a relative path', 'a.png', ''],
    ['no text', { url: 'https://bucket.test/a.png' }, ''],
  ])('%s shows as %j, or the default avatar for a user', (_, url, shown) => {
    expect(mediaUrl(url)).toBe(shown)
    // An empty text is falsy, so each refused row expects the default avatar here.
    expect(avatarOrDefault(url)).toBe(shown || defaultAvatar)
  })
})
