// The six-digit payment password on the pay keyboard: the sixth digit sends once, keys while that
// request is out send nothing, and every reply (or none) closes the keyboard and clears the digits.
import { ref } from 'vue'
import { PASSWORD_LENGTH, pressKey } from '@/order/payment.logic'

export function usePasswordEntry(send: (digits: string) => Promise<void>) {
  const password = ref('')
  const keyshow = ref(false)
  let pending = false

  function open(): void {
    password.value = ''
    keyshow.value = true
  }

  function close(): void {
    password.value = ''
    keyshow.value = false
  }

  async function onKey(key: string): Promise<void> {
    if (pending) return
    const before = password.value
    password.value = pressKey(before, key)
    if (password.value.length < PASSWORD_LENGTH || password.value === before) return
    pending = true
    try {
      await send(password.value).catch(() => undefined)
    } finally {
      pending = false
      close()
    }
  }

  return { password, keyshow, open, close, onKey }
}
