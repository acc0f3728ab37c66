// The one holder of the logged-in user, with its stored copy under "userData".
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { platform } from '@/platform'
import type { UserData } from '@/common/types'

export const USER_KEY = 'userData'

export const useAccountStore = defineStore('account', () => {
  const userData = ref<UserData>({} as UserData)
  const hasLogin = ref(false)

  function setUserData(record: UserData): void {
    hasLogin.value = true
    userData.value = record
    platform.get('storage').set(USER_KEY, record)
  }

  function logout(): void {
    hasLogin.value = false
    userData.value = {} as UserData
    platform.get('storage').remove(USER_KEY)
  }

  return { userData, hasLogin, setUserData, logout }
})

/** The stored user record, if any; screens test this to know whether somebody is logged in. */
export function storedUser(): UserData | undefined {
  const user = platform.get('storage').get<UserData>(USER_KEY)
  return user && typeof user === 'object' ? user : undefined
}
