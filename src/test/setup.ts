import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { events } from '@/platform/events'
import { MemoryStore } from '@/platform/fakes/memoryStore'
import { FakeUi } from '@/platform/fakes/fakeUi'
import { RecordingPush, usePushService } from '@/platform/adapters/push'
import { FakeUpdater, useUpdater } from '@/platform/adapters/update'
import { resetStack } from '@/platform/pages/stack'
import { useStorageBackend } from '@/platform/storage'
import { setSystemInfo } from '@/platform/system'
import { useUi } from '@/platform/ui'
import { runCleanups } from './cleanup'
import { sent, server } from './msw'

const loopback = new Set(['localhost', '127.0.0.1', '[::1]'])

beforeAll(() =>
  server.listen({
    // the demo back end's own tests talk to a real server on loopback
    onUnhandledRequest: (request, print) => {
      if (!loopback.has(new URL(request.url).hostname)) print.error()
    },
  }),
)
afterAll(() => server.close())

beforeEach(() => {
  useStorageBackend(new MemoryStore())
  useUi(new FakeUi())
  usePushService(new RecordingPush())
  useUpdater(new FakeUpdater())
  setSystemInfo({ platform: 'web', osName: 'android', statusBarHeight: 0 })
  events.reset()
  resetStack()
  sent.length = 0
})

afterEach(() => {
  runCleanups()
  vi.restoreAllMocks()
  server.resetHandlers()
  vi.useRealTimers()
  if (typeof document !== 'undefined') document.body.innerHTML = ''
})
