// The CSS files themselves rather than 'vant/es/<name>/style': those are
// modules in node_modules that vitest leaves to Node, which cannot load CSS.
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
// the icon font is fetched apart, see icon-font.ts
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
// the dialog's and the action sheet's come with them, see kit-sheets.ts
