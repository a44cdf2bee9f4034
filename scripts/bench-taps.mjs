// The taps part of `npm run bench`: from the end of a tap to the first frame that shows what it did, on the phone
// profile (CPU 4× slower), warm (the app's files are in the browser's cache, as on a second visit), median
// of BENCH_TAP_RUNS sessions. Each figure is printed beside its goal; one missed fails the bench.
import { setTimeout as sleep } from 'node:timers/promises'
import { login, median, phoneContext, post } from './bench-pages.mjs'

const TAP_GOAL = 100
const TAP_RUNS = Number(process.env.BENCH_TAP_RUNS ?? 5)

const HOME = 'pages/home/home-index'
const GOODS = 'pages/goods/goods-index'
const CART = 'pages/cart/cart-index'
const DISCOVER = 'pages/discover/discover-index'
const MINE = 'pages/member/mine-index'
const GOODS_PAGE = 'pages/detail/detail'
const ARTICLE = 'pages/discover/detail/detail'

// In-page tests (function bodies of `arg`), true once the tap's effect is in the DOM.
/** The page at `arg` is the one on show and its screen has drawn something. */
const PAGE_SHOWN = `
  const s = document.querySelector('section.page[data-page="' + arg + '"]')
  const main = s?.querySelector('main')
  // a page away keeps its box under the one on show, its content hidden: it is the content that must show
  if (!main || getComputedStyle(main).visibility !== 'visible' || !main.checkVisibility()) return false
  return [...main.children].some((c) => c.getBoundingClientRect().height > 0)`
/** A toast with the text `arg`, or the goods page's cart count other than `arg.before`. */
const CART_ADDED = `
  const num = document.querySelector('section.page[data-page="${GOODS_PAGE}"] .bar-shortcut-num')
  if ((num?.textContent ?? '') !== arg.before) return true
  return [...document.querySelectorAll('.app-toast-text')].some((t) => t.textContent === arg.toast)`
/** The comment with the text `arg` is in the thread. */
const COMMENT_SHOWN = `return [...document.querySelectorAll('.thread article')].some((c) => c.textContent.includes(arg))`
const EMOJI_SHOWN = `const p = document.querySelector('.emoji-panel'); return !!p && !!p.querySelector('img') && p.getBoundingClientRect().height > 0`

/**
 * Taps `target` and resolves with the milliseconds from the finger lifting (where a tap takes effect) to
 * the first frame in which `seen` holds, as shown: the start of the frame after it (a frame's time, which
 * tasks queued behind the tap's work do not push back as they would a timer).
 */
async function timeTap(page, target, seen, arg) {
  await page.evaluate(
    ([src, arg]) => {
      const test = new Function('arg', src)
      window.__tapMs = null
      window.addEventListener(
        'pointerup',
        (e) => {
          const t0 = e.timeStamp
          const check = () => (test(arg) ? requestAnimationFrame((shown) => (window.__tapMs = shown - t0)) : requestAnimationFrame(check))
          requestAnimationFrame(check)
        },
        { capture: true, once: true },
      )
    },
    [seen, arg],
  )
  await target.tap()
  return (await page.waitForFunction(() => window.__tapMs, undefined, { timeout: 30000 })).jsonValue()
}

/** Waits until the page has settled: its requests answered, its late work done. */
async function quiet(page) {
  await page.waitForLoadState('networkidle').catch(() => {})
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 2000 })))
  await sleep(300)
}

const tab = (page, text) => page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: text })
const shownPage = (page, path) => page.locator(`section.page[data-page="${path}"]`)

/** One session: the app opened on the home tab, then every tap once. */
async function session(browser, origin, context, page) {
  const t = {}
  // a fresh start of the app (a change of the address's hash alone would not load it again)
  await page.goto('about:blank')
  await page.goto(`${origin}index.html#/${HOME}`, { waitUntil: 'networkidle', timeout: 60000 })
  await shownPage(page, HOME).locator('.home-goods').first().waitFor()
  await quiet(page)
  // first visits of each tab
  for (const [key, text, path] of [['firstGoods', '商品', GOODS], ['firstCart', '购物车', CART], ['firstDiscover', '发现', DISCOVER], ['firstMine', '我的', MINE]]) {
    t[key] = await timeTap(page, tab(page, text), PAGE_SHOWN, path)
    await quiet(page)
  }
  // tabs already open
  t.homeTab = await timeTap(page, tab(page, '首页'), PAGE_SHOWN, HOME)
  await quiet(page)
  t.goodsTab = await timeTap(page, tab(page, '商品'), PAGE_SHOWN, GOODS)
  await quiet(page)
  await tab(page, '首页').tap()
  await quiet(page)
  // a goods of the home list, then into the cart
  t.goodsPage = await timeTap(page, shownPage(page, HOME).locator('.home-goods').first(), PAGE_SHOWN, GOODS_PAGE)
  await quiet(page)
  const goodsPage = shownPage(page, GOODS_PAGE)
  await goodsPage.getByRole('button', { name: '加入购物车' }).tap()
  const confirm = page.locator('.rule-pop.is-show').getByRole('button', { name: '确定' })
  await page.waitForFunction(() => document.querySelector('.rule-pop.is-show .rule-pop-confirm:not([disabled])'))
  await quiet(page)
  const before = (await goodsPage.locator('.bar-shortcut-num').textContent({ timeout: 100 }).catch(() => '')) ?? ''
  t.addCart = await timeTap(page, confirm, CART_ADDED, { before, toast: '添加成功' })
  await quiet(page)
  await page.evaluate(() => history.back())
  await quiet(page)
  // an article from discover, its emoji panel and a comment
  await tab(page, '发现').tap()
  await shownPage(page, DISCOVER).locator('.article-card').first().waitFor()
  await quiet(page)
  t.article = await timeTap(page, shownPage(page, DISCOVER).locator('.article-card').first(), PAGE_SHOWN, ARTICLE)
  await quiet(page)
  const article = shownPage(page, ARTICLE)
  const emoji = article.getByRole('button', { name: '选择表情' })
  t.emojiFirst = await timeTap(page, emoji, EMOJI_SHOWN)
  await quiet(page)
  await emoji.tap()
  await quiet(page)
  t.emoji = await timeTap(page, emoji, EMOJI_SHOWN)
  await quiet(page)
  await emoji.tap()
  const text = `试饮笔记 ${Date.now() % 100000}`
  await article.getByRole('textbox', { name: '说点什么' }).fill(text)
  await quiet(page)
  t.comment = await timeTap(page, article.getByRole('button', { name: '发送' }), COMMENT_SHOWN, text)
  await quiet(page)
  return t
}

const ROWS = [
  ['discover → article', 'article'],
  ['send a comment (request included)', 'comment'],
  ['home list → goods page', 'goodsPage'],
  ['add to cart (request included)', 'addCart'],
  ['tab 商品 (open)', 'goodsTab'],
  ['emoji panel', 'emoji'],
  ['emoji panel, first in a page', 'emojiFirst'],
  ['tab 首页 (open)', 'homeTab'],
  ['tab 商品, first visit', 'firstGoods'],
  ['tab 购物车, first visit', 'firstCart'],
  ['tab 发现, first visit', 'firstDiscover'],
  ['tab 我的, first visit', 'firstMine'],
]

/** Opens a logged-in phone profile on `origin` and runs `runs` sessions after one that fills the cache. */
export async function tapRuns(browser, origin, runs = TAP_RUNS) {
  await post(origin, '__test__/reset', {})
  const user = await login(origin)
  const { context, page } = await phoneContext(browser, { user })
  const out = []
  try {
    // the first session fills the browser's cache; it is not counted
    for (let i = 0; i <= runs; i++) {
      const t = await session(browser, origin, context, page)
      if (i > 0) out.push(t)
    }
  } finally {
    await context.close()
  }
  return out
}

export const TAP_ROWS = ROWS

export async function benchTaps(browser, origin) {
  const runs = await tapRuns(browser, origin)
  let ok = true
  console.log(`\nTaps (from the end of the tap to the first frame that shows its effect, CPU 4× slower, warm, median of ${TAP_RUNS}; goal ≤ ${TAP_GOAL} ms):`)
  for (const [label, key] of ROWS) {
    const values = runs.map((r) => r[key])
    const ms = median(values)
    const good = ms <= TAP_GOAL
    ok &&= good
    const spread = process.env.BENCH_VERBOSE ? `  (${values.map((v) => Math.round(v)).join(', ')})` : ''
    console.log(`  ${label.padEnd(40)} ${`${Math.round(ms)} ms`.padStart(8)} ${good ? 'ok' : 'OVER'}${spread}`)
  }
  return ok
}
