/*
 * Covers the body sent when a clue's settings are saved and the tags on its card, chiefly telling
 * "not chosen" from a real choice.
 */
import { describe, expect, it } from 'vitest'
import { readClueRow } from './clueList'
import { emptySetForm, kefuTags, modifyBody } from './kefuClue'

const lists = { city: [{ userId: 111 }], online: [{ userId: 112 }], sources: [{ dictCode: 81 }, { dictCode: 176 }] }

describe('customer-service clue page', () => {
  it('sends only clueId and a null source when nothing was chosen or typed', () => {
    expect(modifyBody(5, emptySetForm(), lists, false)).toEqual({ clueId: 5, source: null })
  })

  it('sends each choice made, and the remark once typed, even emptied', () => {
    // Index 0 is a valid choice, since -1 marks none; source index 1 picks code 176.
    expect(modifyBody(5, { cityUser: 0, onlineUser: 0, source: 1, beizhu: '已联系' }, lists, true)).toEqual({
      clueId: 5,
      customRemark: '已联系',
      salesUserId: 111,
      onlineBusinessUserId: 112,
      source: 176,
    })
    // The flag, not the text, decides whether the remark goes, so a cleared remark is sent as ''.
    expect(modifyBody(5, emptySetForm(), lists, true)).toEqual({ clueId: 5, customRemark: '', source: null })
  })

  it('shows "无" for every empty tag', () => {
    expect(kefuTags(readClueRow({ sourceName: '直播引流' }))).toEqual(['来源：直播引流', '城市负责人：无', '线上事业部负责人：无', '备注：无'])
  })
})
