/*
 * Checks what chromiumSetup decides from three flags: Chromium found, running as root, sudo usable
 * without a password. The decision is returned as data and no command runs, so these cases need
 * neither apt nor a browser.
 */
import { describe, expect, it } from 'vitest'
import { chromiumSetup } from './chromium'

describe('browser set-up of the test command', () => {
  it.each([
    ['found', true, false, false, { kind: 'ready' }],
    ['missing, as root', false, true, false, { kind: 'install', commands: [['apt-get', 'update', '-qq'], ['apt-get', 'install', '-y', '-qq', 'chromium']] }],
    ['missing, sudo without a password', false, false, true, { kind: 'install', commands: [['sudo', '-n', 'apt-get', 'update', '-qq'], ['sudo', '-n', 'apt-get', 'install', '-y', '-qq', 'chromium']] }],
  ])('%s', (_, found, isRoot, sudo, expected) => {
    expect(chromiumSetup(found, isRoot, sudo)).toEqual(expected)
  })

  it('stops with one line naming the install command when it may not install', () => {
    const setup = chromiumSetup(false, false, false)
    expect(setup.kind).toBe('stop')
    // Only the stop variant of the union has `line`, so TypeScript needs this narrowing.
    const line = setup.kind === 'stop' ? setup.line : ''
    expect(line).toContain('apt-get update && apt-get install -y chromium')
    expect(line).not.toContain('\n')
  })
})
