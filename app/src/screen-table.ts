// The screens' code by route path: each screen lives at its route path under pages/. Loaded apart from the
// registry, a moment after the start (its list of files and their shared pieces is not needed to draw home).
import type { Component } from 'vue'

export type ScreenModule = { default: Component }

export const screens = import.meta.glob<ScreenModule>('./pages/**/*.vue')
