import { describe, expect, it } from 'vitest'
import { createConversation, type ShownEntry, type StoredRow } from './conversation'

const live = (id: number, msg: string, sendUserId = 103) =>
  JSON.stringify({ id, recUserId: 201, sendUserId, msgType: 1, data: { msg, sendTime: 't' } })
const stored = (id: string, msg: string, sendUserId = 103): StoredRow => ({ id, sendUserId, recUserId: 201, msg, sendTime: 't' })

function conversationOf(isAgent = false) {
  const entries: ShownEntry[] = []
  const conversation = createConversation(entries, () => ({ isAgent, bucketUrl: 'https://bucket.test', ownId: isAgent ? 103 : 201, kfid: isAgent ? 201 : 103, questions: [] }))
  return { entries, conversation }
}

describe('conversation entries', () => {
  it('merges live messages that came before the history by id, none lost and none twice', () => {
    const { entries, conversation } = conversationOf()
    conversation.receive(live(3, 'cllw-idtnkf:三'))
    conversation.receive(live(4, 'cllw-idtnkf:四'))
    // the history (newest first) already holds 3; the pending list holds 4 again
    conversation.setHistory([stored('3', 'cllw-idtnkf:三'), stored('2', 'cllw-idtnkh:二', 201)], [stored('4', 'cllw-idtnkf:四')])
    // a login brings 4 once more
    conversation.receive(live(4, 'cllw-idtnkf:四'))
    expect(entries.map((entry) => [entry.id, entry.kind])).toEqual([
      ['2', 1],
      ['3', 2],
      ['4', 2],
    ])
  })

  it('keeps what waits for the connection across a history rebuild, and sends it in order', () => {
    const { entries, conversation } = conversationOf()
    conversation.addOwn({ kind: 1, rote: 'a', sendTime: '' }, 'wire-a', false)
    conversation.addOwn({ kind: 1, rote: 'b', sendTime: '' }, 'wire-b', false)
    conversation.setHistory([stored('1', 'cllw-idtnkf:欢迎')], [])
    const out: string[] = []
    conversation.flush((wire) => (out.push(wire), out.length < 2))
    expect(out).toEqual(['wire-a', 'wire-b'])
    expect(entries.map((entry) => entry.waiting ?? false)).toEqual([false, false, true])
  })

  it("on the agent side acknowledges but hides another client's live message, and keeps only this client's pending ones", () => {
    const { entries, conversation } = conversationOf(true)
    conversation.setHistory([], [stored('7', 'cllw-idtnkh:我是201', 201), { ...stored('8', 'cllw-idtnkh:我是305', 305), recUserId: 103 }])
    expect(conversation.receive(live(9, 'cllw-idtnkh:别人', 305))).toEqual({ ack: '{"cmd":3,"data":{"recUserId":201,"id":9}}', shown: false })
    expect(conversation.receive(live(10, 'cllw-idtnkh:本人', 201)).shown).toBe(true)
    expect(entries.map((entry) => ('rote' in entry ? entry.rote : ''))).toEqual(['我是201', '本人'])
  })
})
