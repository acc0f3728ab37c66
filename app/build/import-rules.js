// What each folder of app/src may import, as ESLint `no-restricted-imports` blocks (each folder's README
// says the same in words). A folder may import itself, the packages and the root modules (`@/config`,
// `@/routes`) unless its line says otherwise; a `.logic.ts` is pure besides. Tests are free: a test mounts
// the screens and stores around its subject (the client's test checks that a refused user is signed out).

/** The app's top-level folders. */
const FOLDERS = [
  'account',
  'address',
  'apply',
  'cart',
  'common',
  'components',
  'frame',
  'home',
  'order',
  'pages',
  'payment',
  'platform',
  'points',
  'shop',
  'spell',
  'store',
  'test-support',
  'wallet',
  'worker',
]
const DOMAINS = ['account', 'address', 'apply', 'cart', 'home', 'order', 'payment', 'points', 'shop', 'spell', 'wallet']

/**
 * folder → what it may import: whole folders by name, single modules as `folder/module`, a folder's pure
 * logic as `folder/*.logic`; `types: [...]` folders it may import types from only; `root: false` when the
 * root modules are closed to it too.
 */
export const RULES = {
  account: { may: ['common', 'frame', 'platform', 'store'] },
  address: { may: ['common', 'frame', 'platform'] },
  apply: { may: ['common', 'components', 'frame', 'platform', 'address/address.logic'] },
  cart: { may: ['common', 'components', 'frame', 'platform', 'store'], types: ['shop'] },
  common: { may: ['platform'] },
  components: { may: ['common', 'frame', 'platform', ...DOMAINS.map((d) => `${d}/*.logic`)] },
  frame: { may: ['platform', 'store/account', 'common/session'], types: ['common'] },
  home: { may: ['common', 'frame', 'platform'] },
  order: { may: ['cart', 'common', 'components', 'frame', 'payment', 'platform', 'store', 'address/address-types'] },
  pages: { may: [...DOMAINS, 'common', 'components', 'frame', 'platform', 'store'] },
  payment: { may: ['common', 'frame', 'platform'] },
  platform: { may: [], root: false, also: ['config'] },
  points: { may: ['common', 'components', 'frame', 'platform', 'address/address.logic'] },
  shop: { may: ['cart', 'common', 'components', 'frame', 'platform', 'store'] },
  spell: { may: ['cart', 'common', 'components', 'frame', 'platform', 'shop', 'store'] },
  store: { may: ['common', 'platform'] },
  wallet: { may: ['common', 'components', 'frame', 'payment', 'platform', 'store', 'order/*.logic'] },
  worker: { may: [], root: false },
}

const esc = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** The regex of imports of `folder` other than the listed parts of it (`module` or `*.logic`). */
function closed(folder, parts) {
  const open = parts.map((p) => (p === '*.logic' ? '[^/]+\\.logic(\\.ts)?$' : `${esc(p)}(\\.ts|\\.vue)?$`))
  const rest = open.length ? `/(?!${open.join('|')})` : '(/|$)'
  return `^(@|\\.\\.)/${esc(folder)}${rest}`
}

function patterns(folder, rule) {
  const out = []
  const whole = new Set(rule.may.filter((m) => !m.includes('/')))
  const parts = {}
  for (const m of rule.may.filter((m) => m.includes('/'))) {
    const [f, p] = m.split('/')
    ;(parts[f] ??= []).push(p)
  }
  for (const other of FOLDERS) {
    if (other === folder || whole.has(other)) continue
    const message = `${folder}/ may not import ${other}/ (see ${folder}/README.md)`
    if (rule.types?.includes(other))
      out.push({ regex: closed(other, parts[other] ?? []), allowTypeImports: true, message })
    else out.push({ regex: closed(other, parts[other] ?? []), message })
  }
  if (rule.root === false) {
    const roots = ['config', 'routes', 'App', 'main'].filter((r) => !rule.also?.includes(r))
    out.push({
      regex: `^@/(${roots.join('|')})(\\.ts|\\.vue)?$`,
      message: `${folder}/ may not import ${roots.join(', ')}`,
    })
  }
  return out
}

/** What a `.logic.ts` never takes a value from (types are fine): the service, the stack, dialogs, stores, Vue. */
const IMPURE = [
  { regex: '^(vue|pinia)$', allowTypeImports: true, message: 'a .logic.ts module is pure: no Vue state' },
  {
    regex: '^@/(common/(api|request)|frame/(feedback|navigator|context)|store/.*)(\\.ts)?$',
    allowTypeImports: true,
    message: 'a .logic.ts module is pure: the service, the stack, dialogs and stores are for the composables',
  },
]

/** Per folder, one ESLint block over its modules and `.vue` files and one, stricter, over its `.logic.ts`. */
export function importRules(base = 'app/src') {
  return Object.entries(RULES).flatMap(([folder, rule]) => {
    const all = patterns(folder, rule)
    const logic = `${base}/${folder}/**/*.logic.ts`
    return [
      {
        files: [`${base}/${folder}/**/*.ts`, `${base}/${folder}/**/*.vue`],
        ignores: [`${base}/${folder}/**/*.test.ts`, logic],
        rules: { 'no-restricted-imports': ['error', { patterns: all }] },
      },
      { files: [logic], rules: { 'no-restricted-imports': ['error', { patterns: [...all, ...IMPURE] }] } },
    ]
  })
}
