// The kit's dialog and action sheet with their styles, fetched when the first one opens:
// a start-up that asks nothing carries none of them.
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
import 'vant/es/action-sheet/index.css'

export { ActionSheet, showDialog } from 'vant'
