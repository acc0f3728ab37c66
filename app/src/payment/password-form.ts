// The way to the payment-password form: the code it needs goes to the bound phone, so without one the
// bind-phone form comes first.
import { storedUser } from '@/common/session'
import { navTo } from '@/frame/navigator'
import { showMessage } from '@/frame/feedback'

export function openPasswordForm(later: (fn: () => void, ms: number) => unknown): void {
  const stored = storedUser()
  if (!stored) return
  if (stored.userphone !== undefined && stored.userphone !== null) {
    navTo('/pages/user/bash/password')
    return
  }
  showMessage('请先绑定手机号')
  later(() => navTo('/pages/user/bash/bandphone'), 1000)
}
