// The control kit's toast and dialog functions with their styles, loaded on first use
// (`loadVantOverlays` in ./ui): the first screen raises neither.
import { closeDialog, closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import './vant-styles'

export { closeDialog, closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast }
