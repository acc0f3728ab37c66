// The note shown in place of a screen whose code could not come (no network when it was first opened). It is not
// part of the first screen's files: the start fetches it a moment after the first paint (and the worker keeps
// it), so it is at hand when the network goes. Should even that fail, a plain note with the same words and
// "重新加载" stands in.
import { defineAsyncComponent, defineComponent, h, inject } from 'vue'
import { reloadScreenKey } from './screen-reload'

export const loadScreenUnreachable = () => import('./ScreenUnreachable.vue')

const PlainNote = defineComponent({
  name: 'PlainOfflineNote',
  setup() {
    const reload = inject(reloadScreenKey, () => undefined)
    return () =>
      h('div', { class: 'offline-note plain', role: 'status', style: 'padding:80px 24px;text-align:center' }, [
        h('p', { style: 'color:var(--q-hint);font-size:14px' }, '网络连接失败，请检查网络后重新加载'),
        h(
          'button',
          {
            type: 'button',
            class: 'reload q-yellow-button',
            style: 'min-width:128px;height:36px;border:0;border-radius:18px',
            onClick: reload,
          },
          '重新加载',
        ),
      ])
  },
})

export const ScreenUnreachable = defineAsyncComponent({ loader: loadScreenUnreachable, errorComponent: PlainNote })
