/** Escapes a value for HTML text and attribute positions. */
export function esc(value: unknown): string {
  return String(value ?? '').replace(/[&<>"'`]/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;', '`': '&#96;' })[ch] ?? ch)
}

/** A value inside an inline script: JSON with "<" escaped, so no text can close the script element. */
export function jsValue(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/>/g, '\\u003e').replace(/&/g, '\\u0026').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029')
}

const style = `
*{box-sizing:border-box}body{margin:0;font:15px/1.6 -apple-system,"PingFang SC","Microsoft YaHei","Noto Sans CJK SC",sans-serif;color:#333;background:#f5f5f5}
.page{max-width:375px;margin:0 auto;min-height:100vh;padding:16px 14px 32px}
.card{background:#fff;border-radius:10px;padding:18px 16px;margin-bottom:12px}
.muted{color:#666;font-size:13px}.title{font-size:16px;font-weight:600;margin:0 0 6px}
.amount{font-size:34px;font-weight:700;color:#772221;margin:6px 0}.amount small{font-size:20px}
.btn{display:block;width:100%;height:46px;border:0;border-radius:23px;font-size:16px;color:#fff;margin-top:12px;cursor:pointer}
.btn:disabled{opacity:.6}.wx{background:#07c160}.ali{background:#1677ff}.brand{background:#772221}
.link{display:block;text-align:center;margin-top:16px;color:#772221;text-decoration:none}
.ok{text-align:center;padding:36px 16px}.ok .mark{width:64px;height:64px;border-radius:50%;background:#07c160;color:#fff;font-size:38px;line-height:64px;margin:0 auto 12px}
.bad .mark{background:#c8c9cc}
.tiles{display:grid;grid-template-columns:repeat(3,1fr);gap:10px}
.tile{border:1px solid #e5e5e5;border-radius:8px;padding:10px 4px;text-align:center;cursor:pointer;background:#fff}
.tile input{display:none}.tile b{display:block;font-size:17px;color:#333}.tile span{font-size:12px;color:#ff7c5b}
.tile.on{border-color:#772221;background:#fbf1f0}
.field{width:100%;height:42px;border:1px solid #e5e5e5;border-radius:8px;padding:0 12px;font-size:15px;margin-top:10px}
h1{font-size:19px;text-align:center;margin:6px 0 14px}h2{font-size:16px;margin:18px 0 6px}p{margin:6px 0;text-align:justify}
.err{color:#ee0a24;font-size:13px;min-height:18px;margin-top:6px}
`

export function layout(title: string, body: string, script = ''): string {
  return `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${esc(title)}</title><style>${style}</style></head><body><main class="page">${body}</main>${script ? `<script>${script}</script>` : ''}</body></html>`
}

/**
 * A finished or refused state with one link: back into the app (the whole window goes there), or to
 * another server page (it opens in place, inside the app's web view).
 */
export function resultCard(ok: boolean, heading: string, text: string, linkText: string, href: string): string {
  const target = href.startsWith('/index.html') ? '_top' : '_self'
  return `<div class="card ok${ok ? '' : ' bad'}"><div class="mark">${ok ? '✓' : '!'}</div><p class="title" style="text-align:center">${esc(heading)}</p><p class="muted" style="text-align:center">${esc(text)}</p><a class="link" target="${target}" href="${esc(href)}">${esc(linkText)}</a></div>`
}

/** Disables the buttons of a form once it is sent, so a double tap pays once. */
export const submitOnce = `document.querySelectorAll('form').forEach(function(f){f.addEventListener('submit',function(e){if(f.dataset.sent){e.preventDefault();return}f.dataset.sent='1';var b=e.submitter;if(b&&b.name){var h=document.createElement('input');h.type='hidden';h.name=b.name;h.value=b.value;f.appendChild(h)}f.querySelectorAll('button').forEach(function(x){x.disabled=true})})})`
