/*
 * Mounts the list with one row, replaces its rows through the exposed updateData, and checks both
 * the rendered titles and the update-data event that hands the same rows back to the host.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { onCleanup } from '@/test/cleanup'
import PostList from './PostList.vue'
import { readFeedRow } from './post'

const row = (masterId: number, title: string) => readFeedRow({ masterId, type: 1, title, shrinkImg: '' })

describe('post list', () => {
  it('a host handing new rows replaces the shown ones and hears them back', async () => {
    const wrapper = mount(PostList, { props: { data: [row(1, '甲')] } })
    onCleanup(() => wrapper.unmount())
    const next = [row(2, '乙'), row(3, '丙')]
    ;(wrapper.vm as unknown as { updateData: (rows: unknown[]) => void }).updateData(next)
    // The new rows reach the DOM on Vue's next tick; read earlier, the titles would still be the
    // old ones.
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('.zixun__title').map((title) => title.text())).toEqual(['乙', '丙'])
    expect(wrapper.emitted('update-data')).toEqual([[next]])
    // a row without a picture shows none
    expect(wrapper.find('.zixun__picture').exists()).toBe(false)
  })
})
