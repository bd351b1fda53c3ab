/** Vant's toast and dialog, loaded apart from the entry (see `ui.ts`). */
import { closeToast, showConfirmDialog, showDialog, showToast } from 'vant'

export { closeToast, showConfirmDialog, showDialog, showToast }
