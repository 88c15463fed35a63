// The kit's variables, in the entry after the app's tokens as always. The CSS files themselves
// rather than 'vant/es/<name>/style': those are modules in node_modules that vitest leaves to
// Node, which cannot load CSS. Each control's own styles come with it: the toast's in
// toast-kit.ts, the dialog's and the action sheet's in kit-sheets.ts, the icon font apart (icon-font.ts).
import 'vant/es/style/base.css'
