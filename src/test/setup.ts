/*
 * Gives each test fresh device fakes, empty storage and a reset page stack, and undoes afterwards
 * what the test left running. The mock API server listens for the whole test file, while handlers
 * added by a test last only until that test ends. Timeouts are tracked per file, since some
 * outlive the test that started them.
 */
import nodeConsole from 'node:console'
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { events } from '@/platform/events'
import { MemoryStore } from '@/platform/fakes/memoryStore'
import { FakeUi } from '@/platform/fakes/fakeUi'
import { RecordingPush, usePushService } from '@/platform/adapters/push'
import { FakeUpdater, useUpdater } from '@/platform/adapters/update'
import { FakeClipboard, useClipboard } from '@/platform/adapters/clipboard'
import { FakePhone, usePhone } from '@/platform/adapters/phone'
import { FakeTcp, useTcp } from '@/platform/adapters/tcp'
import { FakeKeyboard, useKeyboard } from '@/platform/adapters/keyboard'
import { FakeDocuments, useDocuments } from '@/platform/adapters/documents'
import { FakeImages, useImages } from '@/platform/adapters/images'
import { FakeSharing, useSharing } from '@/platform/adapters/share'
import { resetStack } from '@/platform/pages/stack'
import { useStorageBackend } from '@/platform/storage'
import { setSystemInfo } from '@/platform/system'
import { cancelAllTimers } from '@/platform/timers'
import { useUi } from '@/platform/ui'
import { runCleanups } from './cleanup'
import { sent, server } from './msw'

/**
 * `URL.hostname` keeps the brackets of an IPv6 address, hence '[::1]'.
 */
const loopback = new Set(['localhost', '127.0.0.1', '[::1]'])

beforeAll(() =>
  server.listen({
    // the demo back end's own tests talk to a real server on loopback
    onUnhandledRequest: (request, print) => {
      if (!loopback.has(new URL(request.url).hostname)) print.error()
    },
  }),
)
// Vant measures placeholders 100 ms after mounting and never cancels that: every timeout of a test
// file is cancelled before its DOM goes away
const realSetTimeout = globalThis.setTimeout
const realClearTimeout = globalThis.clearTimeout
const fileTimeouts = new Set<ReturnType<typeof setTimeout>>()
globalThis.setTimeout = ((fn: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
  // A fired timeout leaves the set, while one cleared early stays until the file ends, where
  // clearing it again does nothing.
  const id = realSetTimeout(() => {
    fileTimeouts.delete(id)
    fn(...args)
  }, ms)
  fileTimeouts.add(id)
  return id
}) as typeof setTimeout

afterAll(() => {
  server.close()
  for (const id of fileTimeouts) realClearTimeout(id)
})

beforeEach(() => {
  useStorageBackend(new MemoryStore())
  useUi(new FakeUi())
  usePushService(new RecordingPush())
  // `bootAt` replaces the other fakes with its own but sets no updater, so a booted app runs with
  // this one.
  useUpdater(new FakeUpdater())
  useDocuments(new FakeDocuments())
  useClipboard(new FakeClipboard())
  useImages(new FakeImages())
  usePhone(new FakePhone())
  useTcp(new FakeTcp())
  useKeyboard(new FakeKeyboard())
  useSharing(new FakeSharing())
  // the test DOM loads no frames and says so on every one, through the process console
  const print = nodeConsole.error.bind(nodeConsole)
  // `print` was bound before the spy went in, so passing a message on does not call the spy again.
  // `restoreAllMocks` removes the spy after each test.
  vi.spyOn(nodeConsole, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('Iframe page loading is disabled')) print(...args)
  })
  setSystemInfo({ platform: 'web', osName: 'android', statusBarHeight: 0 })
  events.reset()
  resetStack()
  // Emptied in place, because `sentTo` and importing tests hold this same array.
  sent.length = 0
})

afterEach(() => {
  // Runs first, newest cleanup first, so mounted apps unmount while their DOM still exists.
  runCleanups()
  cancelAllTimers()
  vi.restoreAllMocks()
  server.resetHandlers()
  vi.useRealTimers()
  if (typeof document !== 'undefined') document.body.innerHTML = ''
})
