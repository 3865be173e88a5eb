// The styles of the controls every screen may raise (toast, dialog, popup), without Vant's icon
// font: the font is most of their weight, and the first screen draws no icon. A screen that draws
// icons imports 'vant/es/icon/style/index' itself; a toast with an icon loads it on demand.
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
