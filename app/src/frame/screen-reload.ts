// How the screen in place of one whose code could not be fetched asks its host to fetch it again.
import type { InjectionKey } from 'vue'

export const reloadScreenKey: InjectionKey<() => void> = Symbol('reload screen')
