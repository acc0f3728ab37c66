// The route registry as a type: navigation takes registered paths only; vue-tsc checks the refusals below.
import { describe, expect, expectTypeOf, it } from 'vitest'
import { isRoutePath, type Route, type RoutePath } from '@/routes'
import { buildRoute } from './route-string'
import { nav, navTo, screenBelow } from './navigator'

describe('route types', () => {
  it('take a registered path, bare or with a query', () => {
    expectTypeOf<'/pages/store/index'>().toExtend<Route>()
    expectTypeOf<`/pages/store/index?sid=${number}`>().toExtend<Route>()
    expectTypeOf(buildRoute('/pages/order/pay', { order_id: 3 })).toExtend<Route>()
    expectTypeOf(navTo).parameter(0).toEqualTypeOf<Route>()
  })

  it('refuse a path the registry does not know', () => {
    expectTypeOf<'/pages/store/inde'>().not.toExtend<Route>()
    expectTypeOf<'/pages/nowhere?sid=1'>().not.toExtend<Route>()
    expectTypeOf<'/pages/store/index&sid=1'>().not.toExtend<Route>()
    // never called: only the type check reads these
    const refused = (outside: string) => {
      // @ts-expect-error a misspelt path
      navTo('/pages/store/inde?sid=3')
      // @ts-expect-error a path of no screen
      nav.push('/pages/nowhere')
      // @ts-expect-error the builder takes registered paths too
      buildRoute('/pages/nowhere', { id: 1 })
      // @ts-expect-error a screen below is asked for by its registered path
      screenBelow('/pages/nowhere')
      // @ts-expect-error text from outside is checked before it is opened
      navTo(outside)
      if (isRoutePath(outside)) navTo(outside)
    }
    expectTypeOf(refused).toBeFunction()
  })

  it('checks text from outside against the registry', () => {
    expect(isRoutePath('/pages/order/pay')).toBe(true)
    expect(isRoutePath('/pages/order/pays')).toBe(false)
    expectTypeOf<RoutePath>().toExtend<string>()
  })
})
