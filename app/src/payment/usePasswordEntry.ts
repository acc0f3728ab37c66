// The six-digit payment password on the pay keyboard: the sixth digit sends once, keys while that
// request is out send nothing, and every reply (or none) closes the keyboard and clears the digits.
import { ref } from 'vue'

export const PASSWORD_LENGTH = 6

/** A key of the payment keyboard: a digit appends while fewer than six are held, "delete" removes the last. */
export function pressKey(password: string, key: string): string {
  if (key === 'delete') return password.slice(0, -1)
  if (!/^\d$/.test(key) || password.length >= PASSWORD_LENGTH) return password
  return password + key
}

export function usePasswordEntry(send: (digits: string) => Promise<void>) {
  const password = ref('')
  const keyshow = ref(false)
  /** true while the six digits are out */
  const sending = ref(false)

  function open(): void {
    password.value = ''
    keyshow.value = true
  }

  function close(): void {
    password.value = ''
    keyshow.value = false
  }

  async function onKey(key: string): Promise<void> {
    if (sending.value) return
    const before = password.value
    password.value = pressKey(before, key)
    if (password.value.length < PASSWORD_LENGTH || password.value === before) return
    sending.value = true
    try {
      await send(password.value).catch(() => undefined)
    } finally {
      sending.value = false
      close()
    }
  }

  return { password, keyshow, sending, open, close, onKey }
}
