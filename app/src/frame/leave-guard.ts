// A form the user has started is not dropped on a back press without a word: "放弃编辑？" first, and the
// screen closes only when the user gives the edit up. Leaving by the form's own success is not a back press.
import { onBackPress } from './context'
import { confirm } from './feedback'
import { closePage } from './navigator'

export const LEAVE_QUESTION = '放弃编辑？'

export function guardEdits(edited: () => boolean): void {
  let asking = false
  onBackPress(() => {
    if (!edited()) return false
    if (!asking) {
      asking = true
      void confirm(LEAVE_QUESTION, { confirmText: '放弃', cancelText: '继续编辑' }).then((giveUp) => {
        asking = false
        if (giveUp) closePage()
      })
    }
    return true
  })
}
