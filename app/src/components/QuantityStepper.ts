// A minus / count / plus control; at 0 only the plus shows. The row it belongs to travels back unchanged (as
// `unknown`: a caller that needs its own type passes the row it already holds).
// A functional component: it keeps nothing of its own, and a menu draws one per goods, so it costs no
// component instance or reactive props each.
import { h, type FunctionalComponent, type VNode } from 'vue'
import './quantity-stepper.css'

export interface StepperProps<Row> {
  value: number | string | null | undefined
  rowData: Row
  /** how long the tap's press shows, in ms */
  clickTime?: number
}

type Emits = { change: (value: number, row: unknown) => true; addChange: () => true }

const count = (value: StepperProps<unknown>['value']): number => Math.max(0, Math.floor(Number(value) || 0))

const svg = (children: VNode[]): VNode => h('svg', { viewBox: '0 0 24 24', width: 22, height: 22 }, children)

const minusIcon = (): VNode =>
  svg([
    h('circle', { cx: 12, cy: 12, r: 10.5, fill: '#fff', style: 'stroke: var(--q-yellow)', 'stroke-width': 1.5 }),
    h('path', { d: 'M7.5 12h9', stroke: '#f5a100', 'stroke-width': 2, 'stroke-linecap': 'round' }),
  ])

const plusIcon = (): VNode =>
  svg([
    h('circle', { cx: 12, cy: 12, r: 11, style: 'fill: var(--q-yellow)' }),
    h('path', { d: 'M7.5 12h9M12 7.5v9', stroke: '#fff', 'stroke-width': 2, 'stroke-linecap': 'round' }),
  ])

const QuantityStepper: FunctionalComponent<StepperProps<unknown>, Emits> = (props, { emit }) => {
  const n = count(props.value)
  const minus = (): void => {
    if (n > 0) emit('change', n - 1, props.rowData)
  }
  const plus = (): void => {
    emit('change', n + 1, props.rowData)
    emit('addChange')
  }
  return h('div', { class: 'q-stepper', style: { '--tap-ms': `${props.clickTime ?? 100}ms` } }, [
    ...(n > 0
      ? [
          h('button', { type: 'button', class: 'minus', 'aria-label': '减少', onClick: minus }, [minusIcon()]),
          h('span', { class: 'count' }, String(n)),
        ]
      : []),
    h('button', { type: 'button', class: 'plus', 'aria-label': '增加', onClick: plus }, [plusIcon()]),
  ])
}
QuantityStepper.props = { value: null, rowData: null, clickTime: Number }
QuantityStepper.emits = ['change', 'addChange']

export default QuantityStepper
