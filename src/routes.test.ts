/*
 * Checks the route table against its own source text, since a built `screen` closure no longer
 * shows its file name, and loads one lazy screen for real.
 */
import { describe, expect, it } from 'vitest'
import { routes } from './routes'
import { hasScreen } from './screens'
import source from './routes.ts?raw'

describe('route table', () => {
  // Only a single-quoted literal matches; `lazy(name)` would go uncounted and fail the length
  // check.
  const named = [...source.matchAll(/lazy\('([^']+)'\)/g)].map((match) => match[1])

  it('names an existing screen file for every route but the entry, whose screen comes with the entry', () => {
    expect(named).toHaveLength(routes.length - 1)
    expect(named.filter((file) => !hasScreen(file))).toEqual([])
  })

  it('opens a lazily loaded screen', async () => {
    const module = await routes.find((route) => route.path === 'pageA/messageDetail/messageDetail')!.screen()
    expect(module.default).toBeTruthy()
  })
})
