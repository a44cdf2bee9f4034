// @vitest-environment jsdom
// The article text goes through the sanitiser, which needs a faithful DOM.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { PAGE_ENTRY } from '@/platform/page'
import { LIST_DEFAULTS } from '@/components/paged-list/defaults'
import Help from './help.vue'
import { routes } from '@/app/routes'
import { settle, jsonReply, ok, openPage, pathOf, queryOf, type Replies } from '@/test/harness'
import { useHelp } from './useHelp'
import { useHelpDetail } from './useHelpDetail'

/**
 * Article ids run on across the groups and overlap with the group ids, so an id on its own does
 * not tell which of the two it is.
 */
const GROUPS = [
  { id: 1, name: '账户与登录', listHelp: [{ id: 1, title: '如何注册？' }, { id: 2, title: '忘记密码？' }] },
  { id: 2, name: '订单与支付', listHelp: [{ id: 3, title: '如何支付？' }] },
]
/**
 * A refusal inside the reply body: `code` marks the failure and `msg` is the text the toast is
 * expected to show.
 */
const fail = (msg: string) => jsonReply({ code: 500, msg, data: null })

describe('help centre', () => {
  it('lists the groups without a login and opens an article by its id', async () => {
    const t = openPage(routes.help(), { user: null, replies: { 'api/help/selectHelpPage': () => ok({ list: GROUPS, total: 2, size: 2 }) } })
    const page = useHelp()
    await t.ready()
    expect(page.helpList.items.map((g) => g.name)).toEqual(['账户与登录', '订单与支付'])
    // Both groups of a total of 2 arrived with page 1, so there is nothing more to load.
    expect(page.helpList.isFinished).toBe(true)
    // This article has id 2 and its group id 1, so opening by the group's id would show up in the
    // address.
    page.onOpenArticle(GROUPS[0].listHelp[1])
    expect(t.stack.top.value!.url).toBe(routes.helpDetail({ id: 2 }))
  })

  it.each([
    ['a number', '4008206688', ['4008206688']],
    ['no number', '', []],
  ])('calls the merchant with %s', async (_, mobile, calls) => {
    const t = openPage(routes.help(), { replies: { 'api/help/selectHelpPage': () => ok({ list: [], total: 0, size: 0 }), 'api/user/merchant': () => ok({ mobile }) } })
    const page = useHelp()
    await t.ready()
    // The number is fetched before the call is placed, so the promise has to be awaited. An empty
    // number places no call.
    await page.onCall()
    expect(t.platform.calls).toEqual(calls)
  })
})

describe('help article', () => {
  async function openArticle(query: { id?: number }, replies: Replies) {
    const t = openPage(routes.help(), { replies })
    // The article page is pushed first, so that it is the top page when `useHelpDetail` is
    // created. Without an id the bare path is opened, with no query at all.
    t.stack.navigateTo(query.id ? routes.helpDetail({ id: query.id }) : routes.helpDetail.path)
    const page = useHelpDetail()
    // Fires the load hook, which reads the id from the page's query and starts the request.
    t.stack.mounted(t.stack.top.value!)
    await settle()
    return { ...t, page }
  }

  // the rich-text box fits and sanitises the text (its own spec)
  it('titles the page with the article and hands its text to the rich-text box', async () => {
    // An oversized image and a script, so any change made to the text on its way through
    // `useHelpDetail` would break the exact match below.
    const content = '<p>说明</p><img src="a.png" width="1200" style="width:1200px"><script>alert(1)</script>'
    const t = await openArticle({ id: 3 }, { 'api/help/detailById': () => ok({ id: 3, title: '如何支付？', content }) })
    // The id went through the page's address, so the number 3 is sent as text.
    expect(queryOf(t.platform.requests.find((r) => pathOf(r.url) === 'api/help/detailById')!.url)).toEqual({ id: '3' })
    expect(t.stack.top.value!.title.value).toBe('如何支付？')
    expect(t.page.helpDetail.value.content).toBe(content)
  })

  it('fetches nothing without an id, and stays empty after a failure', async () => {
    const none = await openArticle({}, {})
    // Without an id `load` is not called, and the help list behind the article was never created,
    // so no request is left over.
    expect(none.platform.requests).toEqual([])
    const failing = await openArticle({ id: 3 }, { 'api/help/detailById': () => fail('帮助文章不存在') })
    expect(failing.platform.currentToast?.message).toBe('帮助文章不存在')
    // A failed request returns before the article is written, so the initial empty object remains.
    expect(failing.page.helpDetail.value.content).toBeUndefined()
    expect(failing.stack.top.value!.title.value).toBe('')
  })

  // The missing id is decided before the request state is looked at, so its reply is not used. The
  // other three rows separate an answered request with an article, an answered one without, and a
  // failed one.
  it.each([
    ['an article', { id: 3 }, () => ok({ id: 3, title: '如何支付？', content: '<p>说明</p>' }), 'done'],
    ['an answer with no article', { id: 3 }, () => ok(null), 'empty'],
    ['no id', {}, () => ok(null), 'empty'],
    ['a failure', { id: 3 }, () => fail('服务繁忙'), 'error'],
  ] as const)('shows %s as %s', async (_what, query, reply, view) => {
    const t = await openArticle(query, { 'api/help/detailById': reply })
    expect(t.page.view.value).toBe(view)
  })

  it('loads the article again on retry after a failure', async () => {
    // Read when a request is answered, so the first load fails and the retry succeeds on the same
    // page.
    let fails = true
    const t = await openArticle({ id: 3 }, { 'api/help/detailById': () => (fails ? fail('服务繁忙') : ok({ id: 3, title: '如何支付？', content: '<p>说明</p>' })) })
    expect(t.page.view.value).toBe('error')
    fails = false
    // Takes no argument: `retry` reads the id again from the page's own query.
    await t.page.retry()
    expect(t.page.view.value).toBe('done')
    expect(t.stack.top.value!.title.value).toBe('如何支付？')
  })
})

describe('help centre screen', () => {
  it('shows the list\'s own empty text when there are no groups', async () => {
    const t = openPage(routes.help(), { replies: { 'api/help/selectHelpPage': () => ok({ list: [], total: 0, size: 0 }) } })
    // Mounted with the page entry provided, and before `ready`, so that the component's hooks are
    // registered when the page becomes ready.
    const w = mount(Help, { global: { provide: { [PAGE_ENTRY as symbol]: t.entry } } })
    await t.ready()
    await settle()
    expect(w.text()).toContain(LIST_DEFAULTS.emptyTip)
    w.unmount()
  })
})
