// The kit's toast with its styles, fetched when the first toast or loading indicator shows:
// a start-up that shows none carries none of it.
import 'vant/es/toast/index.css'

export { closeToast, showLoadingToast, showToast } from 'vant'
