// @vitest-environment node
// The folder rules as `npm run lint` applies them: the project's own ESLint config over a module text
// placed in a folder.
import { ESLint } from 'eslint'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

/**
 * Two levels up from this folder is the repository root. The path keeps its trailing slash, which
 * is why the file path below is joined without one. The one ESLint instance serves all the cases.
 */
const root = fileURLToPath(new URL('../..', import.meta.url))
const eslint = new ESLint({ cwd: root })

/**
 * Lints a text as if it were saved at that path. The path decides which folder block applies, and
 * no such file has to exist. Findings of other rules are dropped, so a sample only has to be right
 * about its imports.
 */
async function breaks(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: `${root}app/src/${file}` })
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message)
}

describe('folder import rules', () => {
  // Each sample must be refused exactly once: none means a missing pattern, two means overlapping
  // ones. The order sample may import frame/ as a folder, so only the purity patterns of a
  // .logic.ts catch it.
  it.each([
    ['platform/x.ts', "import Home from '@/pages/index/index.vue'\nexport default Home\n"],
    ['platform/x.ts', "import { routes } from '@/routes'\nexport default routes\n"],
    ['common/x.ts', "import { notice } from '@/frame/feedback'\nexport default notice\n"],
    ['frame/x.ts', "import { api } from '@/common/api'\nexport default api\n"],
    ['components/x.ts', "import { useCart } from '@/cart/useCart'\nexport default useCart\n"],
    ['order/x.ts', "import { kit } from '@/test-support'\nexport default kit\n"],
    ['worker/x.ts', "import { config } from '@/config'\nexport default config\n"],
    ['order/x.logic.ts', "import { nav } from '@/frame/navigator'\nexport default nav\n"],
    ['account/x.logic.ts', "import { ref } from 'vue'\nexport default ref\n"],
  ])('%s refuses %s', async (file, code) => {
    expect(await breaks(file, code)).toHaveLength(1)
  })

  it('reads the script of a .vue file', async () => {
    const sfc =
      '<script setup lang="ts">\nimport Mine from \'@/pages/user/mine/mine.vue\'\n</script>\n<template><Mine /></template>\n'
    expect(await breaks('shop/X.vue', sfc)).toHaveLength(1)
  })

  // These are the exceptions: a pure module of a closed folder, type-only imports, single opened
  // modules, the config for platform/, and a test file, which the blocks ignore although common/
  // may not import store/.
  it.each([
    ['components/x.ts', "import { goodsCount } from '@/order/order.logic'\nexport default goodsCount\n"],
    ['frame/x.ts', "import type { UserData } from '@/common/types'\nexport type U = UserData\n"],
    ['frame/x.ts', "import { storedUser } from '@/common/session'\nexport default storedUser\n"],
    ['apply/x.ts', "import { addressRoute } from '@/address/address.logic'\nexport default addressRoute\n"],
    ['platform/x.ts', "import { config } from '@/config'\nexport default config\n"],
    ['pages/x.vue', '<script setup lang="ts">\nimport { useCart } from \'@/cart/useCart\'\nuseCart()\n</script>\n'],
    ['order/x.logic.ts', "import type { Route } from '@/frame/navigator'\nexport type R = Route\n"],
    ['common/x.test.ts', "import { useAccountStore } from '@/store/account'\nexport default useAccountStore\n"],
  ])('%s may %s', async (file, code) => {
    // Comparing with an empty list, not a length, prints the rule's message when a case fails.
    expect(await breaks(file, code)).toEqual([])
  })
})
