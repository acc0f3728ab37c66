// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import { engineTargets, oldestPerFamily } from './engine-targets'

describe('the build targets of the supported engines', () => {
  // Chrome 90, Android 159 and Chrome 87 share one family, so 87 wins; a range such as 15.2-15.3
  // counts by its lower end. The result keeps the order in which the families first appear.
  it('should take the oldest version of each family, an Android WebView as Chromium', () => {
    expect(
      oldestPerFamily(['ios_saf 16.0', 'ios_saf 15.2-15.3', 'safari 15', 'chrome 90', 'android 159', 'chrome 87']),
    ).toEqual(['ios15.2', 'safari15', 'chrome87'])
  })

  it('should refuse an engine it has no target for', () => {
    expect(() => oldestPerFamily(['op_mini all'])).toThrow('op_mini all')
  })

  // The lookup starts in this folder and climbs to the list.
  it('should name iOS 15 from the project browserslist', () => {
    expect(engineTargets(fileURLToPath(new URL('.', import.meta.url)))).toContain('ios15')
  })
})
