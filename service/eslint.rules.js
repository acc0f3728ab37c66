// The service's "what may import what" (service/src/README.md) as lint rules: a folder importing outside
// what it may import fails `npm run lint`. Imports inside a folder and of packages (contract, fastify) are free.

/** Each folder's own modules may import these top-level modules or folders of service/src. */
const mayImport = {
  lib: [],
  map: ['lib'],
  repositories: [],
  uploads: ['lib'],
  account: ['lib'],
  address: ['lib'],
  store: ['lib'],
  points: ['lib'],
  wallet: ['lib'],
  cart: ['lib'],
  apply: ['lib', 'uploads'],
  spell: ['lib', 'cart', 'store'],
  order: ['lib', 'map', 'envelope', 'outcome', 'cart', 'points', 'spell', 'wallet'],
  'order-after': ['lib', 'envelope', 'outcome', 'order', 'points', 'wallet'],
  sandbox: ['lib', 'map', 'order', 'order-after'],
  plugins: ['lib', 'db', 'envelope', 'repositories', 'account', 'order'],
}

/** Domain modules and what every folder takes types from. */
const domains = Object.keys(mayImport).filter((f) => !['lib', 'map', 'repositories', 'plugins'].includes(f))
const typesOnly = ['repositories', 'db']

const names = (list) => list.join('|')

/** `up` is the way from a file of the folder to service/src ("../" or "../../"). */
const rule = (up, allowed, message) => {
  const start = `^${up.replaceAll('.', '\\.')}`
  const types = typesOnly.filter((t) => !allowed.includes(t))
  const patterns = [{ regex: `${start}(?!(?:${names([...allowed, ...types]) || '$^'})(?:/|$))`, message }]
  if (types.length) patterns.push({ regex: `${start}(?:${names(types)})(?:/|$)`, allowTypeImports: true, message })
  return ['error', { patterns }]
}

const folderRules = Object.entries(mayImport).map(([folder, allowed]) => ({
  files: [`service/src/${folder}/**/*.ts`],
  ignores: ['**/*.test.ts'],
  rules: {
    '@typescript-eslint/no-restricted-imports': rule(
      '../',
      allowed,
      `${folder}/ may import only ${[...allowed, 'types of repositories and db'].join(', ')} (service/src/README.md)`,
    ),
  },
}))

// a route folder: the service's frame and any domain module, never another route folder
const routeRules = {
  files: ['service/src/routes/*/*.ts'],
  ignores: ['**/*.test.ts'],
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: '^\\.\\./(?!\\.\\./)',
            message: 'No route imports another route: shared rules go into a domain module',
          },
          {
            regex: `^\\.\\./\\.\\./(?!(?:${names(['serve', 'envelope', 'outcome', 'lib', 'map', 'plugins', ...domains, ...typesOnly])})(?:/|$))`,
            message:
              'routes/ may import serve, envelope, outcome, lib, map, plugins and the domain modules (service/src/README.md)',
          },
          {
            regex: `^\\.\\./\\.\\./(?:${names(typesOnly)})(?:/|$)`,
            allowTypeImports: true,
            message: 'routes/ take only types from repositories/ (SQL goes through app.repos)',
          },
        ],
      },
    ],
  },
}

export default [...folderRules, routeRules]
