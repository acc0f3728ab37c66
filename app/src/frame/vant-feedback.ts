// Vant's toast and dialog with their styles, loaded on first use so the first screen does not wait for them.
export { closeToast, showDialog, showConfirmDialog, showToast, showLoadingToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
