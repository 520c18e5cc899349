import { describe, expect, it } from 'vitest'
import { bootAt } from '@/test/boot'
import { sentTo } from '@/test/msw'
import { caseApi, caseRows, signedIn } from '../caseApi.fixture'

describe('case list screen', () => {
  it('smoke', async () => {
    const app = await bootAt('/pages/case/case', { storage: signedIn, handlers: caseApi({ pages: { 1: caseRows(1, 3) } }) })
    console.log(app.text())
    console.log(JSON.stringify(sentTo('oper/authenticate/list').map((c) => c.body)))
    expect(app.text()).toContain('案件1')
  })
})
