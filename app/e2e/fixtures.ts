// Helpers for the browser roads: a fresh user signed in through the SMS outbox, and the service's sandbox.
import { expect, type APIRequestContext, type Page } from '@playwright/test'

let counter = 0

/** A phone number no other test uses in this run. */
export function uniquePhone(): string {
  counter++
  const n = (Date.now() % 1_000_000) * 100 + ((process.pid + counter) % 100)
  return `139${String(n).padStart(8, '0').slice(-8)}`
}

export interface SignedIn {
  phone: string
  token: string
  id: number
}

/** Signs in through the service (code from the outbox) without the screens. */
export async function signInByApi(request: APIRequestContext, phone = uniquePhone()): Promise<SignedIn> {
  const sent = await (await request.post('/api/index/sms', { data: { phone } })).json()
  expect(sent.code).toBe(200)
  const code = await latestCode(request, phone)
  const login = await (await request.post('/api/index/phoneLogin', { data: { phone, code } })).json()
  expect(login.code).toBe(200)
  return { phone, token: login.data.token, id: login.data.id }
}

export async function latestCode(request: APIRequestContext, phone: string): Promise<string> {
  const outbox = await (await request.get(`/sandbox/sms?phone=${phone}`)).json()
  return outbox.data[0].code
}

/** Opens the app with a user already stored, as after a sign-in in an earlier run. */
export async function openSignedIn(page: Page, route = '/pages/index/index', phone?: string): Promise<SignedIn> {
  const user = await signInByApi(page.request, phone)
  const record = await (await page.request.post('/api/user/getUserInfo', { headers: { token: user.token } })).json()
  await page.addInitScript((data) => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('userData', JSON.stringify(data))
      sessionStorage.setItem('seeded', '1')
    }
  }, record.data)
  await page.goto(`/#${route}`)
  return user
}

/** Calls an operation as a user. */
export async function op<T = unknown>(
  request: APIRequestContext,
  path: string,
  data: Record<string, unknown>,
  token = '',
) {
  const res = await request.post(path, { data, headers: { token } })
  return (await res.json()) as { code: number; data: T; msg: string }
}

/** The screen on top (the frame marks each screen with its route). */
export const screen = (page: Page, route: string) => page.locator(`.screen[data-route="${route}"]`)
