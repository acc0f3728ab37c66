// The build's targets from the one list of supported engines (the browserslist of the root package.json): the
// oldest version of each engine family, in the names Vite's `build.target` and `cssTarget` take.
import browserslist from 'browserslist'

/** browserslist's names → the build's; an Android WebView is Chromium */
const FAMILY: Record<string, string> = {
  ios_saf: 'ios',
  safari: 'safari',
  chrome: 'chrome',
  and_chr: 'chrome',
  android: 'chrome',
  firefox: 'firefox',
  and_ff: 'firefox',
  edge: 'edge',
}

/** The oldest version per family of browserslist entries such as "ios_saf 15.2-15.3" or "chrome 87". */
export function oldestPerFamily(entries: readonly string[]): string[] {
  const oldest = new Map<string, number>()
  for (const entry of entries) {
    const [name, version] = entry.split(' ')
    const family = FAMILY[name]
    if (!family) throw new Error(`the build has no target for the engine "${entry}"`)
    const v = Number.parseFloat(version.split('-')[0])
    if (!oldest.has(family) || v < oldest.get(family)!) oldest.set(family, v)
  }
  return [...oldest].map(([family, v]) => `${family}${v}`)
}

/** The targets of the engines named by the browserslist found from `dir` upwards. */
export function engineTargets(dir: string): string[] {
  return oldestPerFamily(browserslist(undefined, { path: dir }))
}
