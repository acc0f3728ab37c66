// The service on an origin of its own, as on the phone: `server` set for one test, put back after it.
import { onTestFinished } from 'vitest'
import { config } from '@/config'

export const PHONE_SERVER = 'https://api.example.test'

export function serviceElsewhere(server: string = PHONE_SERVER): string {
  const settings = config as { server: string }
  const before = settings.server
  settings.server = server
  onTestFinished(() => {
    settings.server = before
  })
  return server
}
