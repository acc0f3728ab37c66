// The one holder of the logged-in user; its stored copy is the session (`common/session.ts`).
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { api } from '@/common/api'
import type { RequestOptions } from '@/common/request'
import { platform } from '@/platform'
import { USER_KEY } from '@/common/session'
import type { UserRecord } from 'contract'

export const useAccountStore = defineStore('account', () => {
  const userData = ref<UserRecord>({} as UserRecord)
  const hasLogin = ref(false)

  function setUserData(record: UserRecord): void {
    hasLogin.value = true
    userData.value = record
    platform.get('storage').set(USER_KEY, record)
  }

  function logout(): void {
    hasLogin.value = false
    userData.value = {} as UserRecord
    platform.get('storage').remove(USER_KEY)
  }

  /**
   * Asks the service for the user afresh and keeps the record. Resolves with it, or with null when the
   * service refused (the stored user stays as it was); rejects when no reply came.
   */
  async function refresh(options: RequestOptions = {}): Promise<UserRecord | null> {
    const res = await api.user.getUserInfo({}, options)
    if (res.code !== 200) return null
    setUserData(res.data)
    return res.data
  }

  /** refresh() for screens that show who is signed in: a refused token signs the user out. */
  async function refreshOrLogout(): Promise<UserRecord | null> {
    const user = await refresh()
    if (!user) logout()
    return user
  }

  return { userData, hasLogin, setUserData, logout, refresh, refreshOrLogout }
})
