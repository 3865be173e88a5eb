// The styles of a bare popup (our overlay's dialog and toast, our sheets), without the control
// kit's dialog, toast and button styles, which come with their functions (./vant-overlays).
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
