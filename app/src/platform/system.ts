/*
 * Reads window and screen sizes from the browser and opens outside pages in a new tab; the phone's
 * version spreads this `info` and replaces platform and bar height.
 */
import type { System, SystemInfo } from './types'

function statusBarHeight(): number {
  // A script cannot read `env()` directly, so a hidden element takes the inset as its height and
  // is measured.
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top);visibility:hidden'
  document.body.appendChild(probe)
  const h = probe.getBoundingClientRect().height
  probe.remove()
  return h
}

export const webSystem: System = {
  info(): SystemInfo {
    return {
      platform: 'web',
      statusBarHeight: statusBarHeight(),
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
      screenWidth: window.screen?.width ?? window.innerWidth,
      screenHeight: window.screen?.height ?? window.innerHeight,
    }
  },
  // A browser tab has nothing to leave to; a back press on a tab screen stays.
  exitApp() {},
  async openExternal(url) {
    return window.open(url, '_blank', 'noopener,noreferrer') !== null
  },
}
