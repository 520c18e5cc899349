/*
 * Compares the two tag readings by type: without a tag of its own, a type reads 图片 on a case but
 * stays empty on a client.
 */
import { describe, expect, it } from 'vitest'
import { caseMaterialTag, clientMaterialTag } from './materialTags'

describe('material tags', () => {
  it.each([
    [1, '文件', '文件'],
    [2, '视频', '视频'],
    [3, '图片', '图片'],
    [5, '图片', '音频'],
    [9, '图片', ''],
    [undefined, '图片', ''],
  ])('type %s reads %s on a case and "%s" on a client', (type, onCase, onClient) => {
    expect([caseMaterialTag(type), clientMaterialTag(type)]).toEqual([onCase, onClient])
  })
})
