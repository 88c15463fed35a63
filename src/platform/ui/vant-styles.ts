// The kit's variables, in the entry after the app's tokens as always, and the styles of the
// overlay and popup that pages' sheets draw through it. The CSS files themselves rather than
// 'vant/es/<name>/style': those are modules in node_modules that vitest leaves to Node, which
// cannot load CSS. The toast's own styles come with it (toast-kit.ts), the dialog's and the
// action sheet's with them (kit-sheets.ts), the icon font apart (icon-font.ts).
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
