/*
 * Mounts the review list bare and then with two reviews: the first case expects the built-in
 * scores and the empty note, the second that a tapped picture reaches the platform's viewer,
 * replaced here by a spy, with its review's whole list and its index.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { platform } from '@/platform'
import type { Pictures } from '@/platform/types'
import ReviewList from './ReviewList.vue'

describe('ReviewList', () => {
  it('should show the default scores and a note without reviews', () => {
    const w = mount(ReviewList)
    for (const text of ['3.5', '3.6', '4.5', '98%', '暂无评价']) expect(w.text()).toContain(text)
  })

  it('should open the viewer over the pictures of the tapped review, starting at the tapped one', async () => {
    const preview = vi.fn()
    platform.use({ pictures: { choose: async () => [], preview } as Pictures })
    const w = mount(ReviewList, {
      props: {
        score: '4.9',
        listData: [
          { id: 1, nickname: '小鹿', content: '很新鲜', images: ['a.svg', 'b.svg', 'c.svg'] },
          { id: 2, nickname: '阿杰', content: '不错', images: [] },
        ],
      },
    })
    expect(w.findAll('.review')).toHaveLength(2)
    expect(w.text()).toContain('很新鲜')
    // Only the first review has pictures, so index 1 is b.svg and the viewer must start at 1.
    await w.findAll('.picture')[1].trigger('click')
    expect(preview).toHaveBeenCalledWith(['a.svg', 'b.svg', 'c.svg'], 1)
  })
})
