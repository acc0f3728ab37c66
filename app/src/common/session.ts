// The signed-in session as the device keeps it: the stored user record under "userData" and its token.
// Read by the service client (the `token` header) and written by the account store.
import { platform } from '@/platform'
import type { UserRecord } from 'contract'

export const USER_KEY = 'userData'

/** The stored user record, if any; screens test this to know whether somebody is logged in. */
export function storedUser(): UserRecord | undefined {
  const user = platform.get('storage').get<UserRecord>(USER_KEY)
  return user && typeof user === 'object' ? user : undefined
}

/** The stored user's token, or '' when nobody is signed in. */
export function sessionToken(): string {
  const token = storedUser()?.token
  return typeof token === 'string' ? token : ''
}
