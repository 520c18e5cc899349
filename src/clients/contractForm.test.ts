/*
 * Pins the rules that carry a contract draft from loading or the query, through the party choice
 * and the save checks, to the saved body. Most cases build a draft with one shared helper, patch
 * it and compare the toast or body that comes out. Raw rows pass through the real readers first,
 * so the expectations also depend on how those readers normalise values. Nothing is mocked.
 */
import { describe, expect, it } from 'vitest'
import { readNewStatus } from '@/api/newStatus'
import { readClientRecord } from './clientRecord'
import { readContract } from './contract'
import { chooseParty, contractBody, contractProblem, draftOf, emptyDraft, numberParts, readFormQuery, type ContractDraft } from './contractForm'

/**
 * A draft that passes every check for both '1' and '2'. The patch is spread last, so an explicit
 * undefined in it erases a default. The merge is shallow: a patched `proof` must be given whole,
 * with both `pictures` and `document`.
 */
const ready = (patch: Partial<ContractDraft> = {}): ContractDraft => ({
  ...emptyDraft(),
  pactNumberType: '民和',
  pactName: '人身损害赔偿纠纷',
  userId: 3001,
  estimatedCost: '8000',
  riskOfDisability: 0,
  proof: { pictures: ['https://b/p.png'], document: undefined },
  ...patch,
})

describe('contract form checks', () => {
  // The row order mirrors the order of the checks, and several rows break later fields too. 'no
  // party' also lacks the fee, yet must still name the party, so swapping two checks fails here.
  it.each<[string, string, Partial<ContractDraft>, string | undefined]>([
    ['no class', '1', { pactNumberType: '', pactName: '', userId: undefined }, '请选择合同分类'],
    ['no cause', '1', { pactName: '', userId: undefined }, '请填写案由'],
    ['no party', '1', { userId: undefined, estimatedCost: undefined }, '请选择当事人'],
    ['no fee, firm', '1', { estimatedCost: '', riskOfDisability: undefined }, '请填写预估收费'],
    ['no risk choice, firm', '1', { riskOfDisability: undefined, proof: { pictures: [], document: undefined } }, '请选择是否有风险'],
    ['no proof, firm', '1', { proof: { pictures: [], document: undefined } }, '请上传片子、事故认定书或诊断证明'],
    ['no proof, personal', '2', { estimatedCost: undefined, riskOfDisability: undefined, proof: { pictures: [], document: undefined } }, '请上传授权委托书、事故认定书或诊断证明'],
    ['no proof, no system', '', { proof: { pictures: [], document: undefined } }, '请上传片子、事故认定书或诊断证明'],
    ['fee and risk are not asked outside the firm', '2', { estimatedCost: undefined, riskOfDisability: undefined }, undefined],
    ['a kept single-document proof counts', '1', { proof: { pictures: [], document: { type: 2, url: 'https://b/p.pdf' } } }, undefined],
    ['risk "否" (0) is a choice', '1', { riskOfDisability: 0 }, undefined],
  ])('%s', (_, newStatus, patch, toast) => {
    expect(contractProblem(ready(patch), readNewStatus(newStatus))).toBe(toast)
  })
})

describe('contract form body', () => {
  it('sends a new contract with pictures, the day at midnight, and leaves out what was never set', () => {
    // The undefined values override the helper's fee and risk, which would otherwise be sent as
    // '8000' and 0.
    const draft = ready({ pactTime: '2026-12-20', estimatedCost: undefined, riskOfDisability: undefined, affix: { pictures: ['https://b/1.png', 'https://b/2.png'], document: undefined } })
    const body = contractBody(draft, false)
    // `toMatchObject` ignores extra keys, so the fields that must be missing need their own
    // assertions below.
    expect(body).toMatchObject({ id: '', pactTime: '2026-12-20 00:00:00', types: 1, pactAffix: 'https://b/1.png,https://b/2.png', pactFlatProveType: 1, pactFlatProve: 'https://b/p.png', payMoney: '', pactNum: '' })
    expect(body).not.toHaveProperty('estimatedCost')
    expect(body).not.toHaveProperty('riskOfDisability')
    expect(body).not.toHaveProperty('pactRemark')
    expect(body).not.toHaveProperty('state')
  })

  // Only the refused state changes on an edit: 2 becomes 0. Other states go back with their type
  // intact, which is why '0' is expected as a string under the strict `toBe`.
  it.each([
    [2, 0],
    [0, 0],
    ['0', '0'],
  ])('an edit of a contract in state %j sends state %j', (loaded, sent) => {
    expect(contractBody(ready({ id: 5, state: loaded }), true).state).toBe(sent)
  })

  it('an edit keeps a single-document attachment as it came until pictures replace it', () => {
    // The two attachments take different paths: type 2 keeps its URL whole as a document, while
    // type 1 is split at the comma into two pictures.
    const record = readContract({ id: 5, types: 2, pactAffix: 'https://b/contract.docx', pactFlatProveType: 1, pactFlatProve: 'https://b/a.png,https://b/b.png', pactTime: '2026-11-10 00:00:00', state: 2 })
    const draft = draftOf(record, undefined)
    expect(draft.affix.pictures).toEqual([])
    expect(draft.proof.pictures).toEqual(['https://b/a.png', 'https://b/b.png'])
    expect(draft.pactTime).toBe('2026-11-10')
    expect(contractBody(draft, true)).toMatchObject({ types: 2, pactAffix: 'https://b/contract.docx', pactFlatProve: 'https://b/a.png,https://b/b.png' })
    // The loaded document stays in the draft; a non-empty picture list merely takes precedence, so
    // the type sent turns from 2 to 1. Emptying the list again would send the document once more.
    draft.affix.pictures = ['https://b/new.png']
    expect(contractBody(draft, true)).toMatchObject({ types: 1, pactAffix: 'https://b/new.png' })
  })

  it('a chosen party brings its staff member, and its lead only for source 176', () => {
    const lead = chooseParty(ready(), readClientRecord({ userId: 9, salesUserId: 7, salesUserName: '刘助理', source: 176, onlineBusinessUserId: 88, onlineBusinessUserName: '周经理' }))
    expect(contractBody(lead, false)).toMatchObject({ userId: 9, salesUserId: 7, onlineBusinessUserId: 88 })
    // Starts from the draft that already holds lead 88. Source 84 must clear it, not just skip 89,
    // or the new party would be saved with the previous party's lead.
    const other = chooseParty(lead, readClientRecord({ userId: 10, salesUserId: 8, source: 84, onlineBusinessUserId: 89 }))
    expect([other.lead, contractBody(other, false).onlineBusinessUserId]).toEqual([undefined, ''])
  })

  it('reads the lead from the query only with a preset party of source 176', () => {
    expect(readFormQuery({ partyId: '3', source: '176', onlineBusinessUserId: '88', onlineBusinessUserName: '周经理' }).lead).toEqual({ id: '88', name: '周经理' })
    expect(readFormQuery({ partyId: '3', source: '1', onlineBusinessUserId: '88' }).lead).toBeUndefined()
    // Source 176 alone is not enough: without `partyId` the lead is dropped.
    expect(readFormQuery({ source: '176', onlineBusinessUserId: '88' }).lead).toBeUndefined()
  })

  // The full number is the three parts joined: '2026' + '民和' + '0101'. A numeric 2026 reads as
  // blank text, and null stays distinct from a record whose parts are all blank.
  it.each([
    [{ pactNumber: '2026', pactNumberType: '民和', pactNumberSize: '0101' }, { pactNumber: '2026民和0101', pactNumberType: '民和', pactNumberSize: '0101' }],
    [{ pactNumber: 2026, pactNumberType: null }, { pactNumber: '', pactNumberType: '', pactNumberSize: '' }],
    [null, null],
  ])('reads the number answer %j', (data, parts) => {
    expect(numberParts(data)).toEqual(parts)
  })
})
