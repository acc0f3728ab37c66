// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import NoticePopup from './NoticePopup.vue'

describe('NoticePopup', () => {
  // The content mixes harmless markup with three things that could run: an event attribute, a
  // script link and a script element. The paragraph must survive while those vanish.
  it('shows the title and the cleaned rich text for type 3, and sends its events', async () => {
    const w = mount(NoticePopup, {
      props: {
        type: 3,
        title: '供应商',
        content:
          '<p>说明</p><img src="x" onerror="alert(1)"><a href="javascript:alert(1)">链接</a><script>alert(2)</script>',
      },
    })
    expect(w.find('.title').text()).toBe('供应商')
    const html = w.find('.content').html()
    expect(html).toContain('<p>说明</p>')
    expect(html).not.toMatch(/onerror|javascript:|<script/)
    await w.find('.apply').trigger('click')
    await w.find('.mask').trigger('click')
    expect(w.emitted('eventClick')).toHaveLength(1)
    // Exactly one `close` after both clicks shows that the tap on `.apply` did not also count as a
    // tap on the mask.
    expect(w.emitted('close')).toHaveLength(1)
  })

  // Title and content are given here too, so it is the type alone that keeps the box away.
  it('shows the dimming layer alone for any other type', () => {
    const w = mount(NoticePopup, { props: { type: 1, title: '门店', content: '<p>x</p>' } })
    expect(w.find('.mask').exists()).toBe(true)
    expect(w.find('.box').exists()).toBe(false)
  })
})
