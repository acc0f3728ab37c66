/*
 * Checks the events the stepper sends for a tap: it keeps no count itself, so the new value is
 * computed from the `value` prop and handed out with the row.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QuantityStepper from './QuantityStepper'

const row = { id: 3, name: '苹果' }

describe('QuantityStepper', () => {
  it('should send change with 0 when minus is tapped at 1, handing the row back', async () => {
    const w = mount(QuantityStepper, { props: { value: 1, rowData: row } })
    expect(w.find('.count').text()).toBe('1')
    await w.find('.minus').trigger('click')
    // Minus at 1 sends 0 and no `addChange`, which belongs to plus alone.
    expect(w.emitted('change')).toEqual([[0, row]])
    expect(w.emitted('addChange')).toBeUndefined()
  })

  it('should show only the plus at 0 and send change with 1 and addChange when it is tapped', async () => {
    // The value is the text '0': it is converted first, so minus stays hidden and plus sends the
    // number 1, not "01".
    const w = mount(QuantityStepper, { props: { value: '0', rowData: row, clickTime: 300 } })
    expect(w.find('.minus').exists()).toBe(false)
    await w.find('.plus').trigger('click')
    expect(w.emitted('change')).toEqual([[1, row]])
    expect(w.emitted('addChange')).toHaveLength(1)
  })
})
