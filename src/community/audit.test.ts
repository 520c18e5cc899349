/*
 * Checks how the two audit codes of a post turn into labels, refusal reasons, shown media and the
 * body of a decision. The tables pass small rows straight to the functions and compare exact
 * texts. Only the decision cases depend on shared state: they store a user id first, which the
 * body then reads back.
 */
import { describe, expect, it } from 'vitest'
import { combinedLabel, decisionBody, manageLabel, readAuditRow, refusalText } from './audit'
import { storage } from '@/platform/storage'

describe('audit state', () => {
  // In the third row the text '1' counts like the number, so levels 0 and 1 differ and read as
  // under way, while the management level alone reads as passed. Null and 3 are no codes: one such
  // level empties the combined label even beside a valid 0.
  it.each([
    [0, 0, '待审核', '待审核'],
    [1, 0, '审核中', '待审核'],
    [0, '1', '审核中', '审核通过'],
    [1, 1, '审核通过', '审核通过'],
    [1, 2, '未通过', '未通过'],
    [2, 0, '未通过', '待审核'],
    [0, null, '', ''],
    [undefined, 3, '', ''],
  ])('area %j and management %j read "%s" in the audit and "%s" in my posts', (area, manage, combined, own) => {
    const row = { areaAuditStatus: area, manageAuditStatus: manage }
    expect(combinedLabel(row)).toBe(combined)
    expect(manageLabel(row)).toBe(own)
  })

  it.each([
    [2, 2, '区域原因 管理原因'],
    [2, 0, '区域原因'],
    [1, 2, '管理原因'],
    [1, 1, ''],
  ])('area %j and management %j show the reasons "%s"', (area, manage, text) => {
    expect(refusalText({ areaAuditStatus: area, areaAuditReason: '区域原因', manageAuditStatus: manage, manageAuditReason: '管理原因' })).toBe(text)
  })

  it('shows the covers of a picture post and the frame of a video, only from web addresses', () => {
    // Of three comma-separated entries, the empty one and the script address drop out, leaving one
    // picture.
    expect(readAuditRow({ type: 1, shrinkImg: 'https://b/a.png,,javascript:x' }).pictures).toEqual(['https://b/a.png'])
    expect(readAuditRow({ type: 2, videoUrl: 'https://b/v.mp4' }).cover).toBe('https://b/v.mp4?x-oss-process=video/snapshot,t_500,f_jpg,w_0,h_0,m_fast,ar_auto')
    expect(readAuditRow({ type: 2, videoUrl: 'javascript:x' }).cover).toBe('')
  })

  it.each([
    ['通过', 1],
    ['拒绝', 2],
  ] as const)('sends "%s" as %i with the reviewer and the reason, the area level as empty texts', (decision, status) => {
    // Stored as a number and expected back as one: `toEqual` would not accept the text '102'.
    storage.set('userId', 102)
    expect(decisionBody(7, decision, '理由')).toEqual({ areaAuditReason: '', areaAuditStatus: '', manageAuditReason: '理由', manageAuditStatus: status, manageAuditUserId: 102, masterId: 7 })
  })
})
