/*
 * Drives the article and school pages of the running app in a browser, with comments as the main
 * subject: typed into the composer, sent straight to the API, made to fail, and paged. The locator
 * helpers start from visiblePage and are resolved on use, so the same helper works again after the
 * app moves to another page. Every test begins with a reset server, which is why counts such as
 * 用户评论(1) can be written as literals. The injection texts share one flag, PWN: the hook before
 * each test makes an opened dialog throw, and the hook after it checks that the flag was never set
 * on the current window.
 */
import type { Locator, Page } from '@playwright/test'
import { callApi, expect, injectFault, loginDemo, resetServer, test, visiblePage } from './support'

const headerTitle = (page: Page) => visiblePage(page).locator('.page-title')
const composer = (page: Page) => visiblePage(page).locator('.composer')
const box = (page: Page) => composer(page).getByRole('textbox', { name: '说点什么' })
/**
 * Accepts any count, so the locator still finds the heading after a comment is added; tests check
 * the number itself with toHaveText.
 */
const heading = (page: Page) => visiblePage(page).getByRole('heading', { name: /^用户评论\(\d+\)$/ })
const comments = (page: Page) => visiblePage(page).locator('article.comment')

/** What a reader sees in a comment: its text, each face read back as its token. */
async function shown(text: Locator): Promise<string> {
  // Works on a clone, so swapping pictures for text leaves the page itself untouched. A face with
  // alt "[em_12]" reads back as those seven characters, which lets the result be compared with
  // what was typed.
  return text.evaluate((el) => {
    const copy = el.cloneNode(true) as HTMLElement
    // A string given to replaceWith becomes a text node, not markup. A picture without an alt adds
    // nothing to the text.
    for (const img of Array.from(copy.querySelectorAll('img'))) img.replaceWith(img.getAttribute('alt') ?? '')
    return copy.textContent ?? ''
  })
}

/** Every picture in the comments is one of the app's faces, and no element carries a handler or link. */
async function expectOnlyFaces(page: Page) {
  // evaluateAll does not wait, and with no comment on the page the list is empty and the check
  // passes. Call it only after an assertion has shown that the comments are there.
  const odd = await visiblePage(page).locator('.comment-text').evaluateAll((els) =>
    els.flatMap((el) =>
      Array.from(el.querySelectorAll('*')).flatMap((child) => {
        // Three things must hold together: an img tag, a src ending in /emoji/<digits>.gif, and
        // the emoji-face class. Everything else inside a comment text is returned as its
        // outerHTML, so a failure prints the offending markup.
        const okFace = child.tagName === 'IMG' && /\/emoji\/\d+\.gif$/.test(child.getAttribute('src') ?? '') && child.classList.contains('emoji-face')
        const attrs = Array.from(child.attributes).map((a) => a.name)
        // Even a proper face is reported if it has an attribute besides src, alt and class, such
        // as onerror or style.
        return okFace && attrs.every((a) => ['src', 'alt', 'class'].includes(a)) ? [] : [child.outerHTML]
      }),
    ),
  )
  expect(odd).toEqual([])
}

/** Scrolls the page to its end until `done` holds (load-more fires near the bottom). */
async function scrollUntil(page: Page, done: () => Promise<boolean>) {
  // Each attempt scrolls again before asking, because rows that have just loaded push the end
  // further down; a single scroll would stop at the old end.
  await expect
    .poll(async () => {
      await visiblePage(page).locator('.page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      return done()
    }, { timeout: 10000 })
    .toBe(true)
}

/**
 * fill replaces whatever the box held. The button is found by its exact label, so passing '回复'
 * also requires the composer to be in reply mode. The function returns after the click, without
 * waiting for the server, so callers must wait for the new count or reply.
 */
async function send(page: Page, text: string, button: '发送' | '回复' = '发送') {
  await box(page).fill(text)
  await composer(page).getByRole('button', { name: button, exact: true }).click()
}

/** Any script of an injection sets this flag or opens a dialog; neither may happen. */
const PWN = 'window.__pwned=1'

// The listener is attached before the test opens any page, so a dialog during the first load is
// caught too.
test.beforeEach(async ({ request, page }) => {
  await resetServer(request)
  page.on('dialog', (d) => {
    throw new Error(`a dialog opened: ${d.message()}`)
  })
})

// The flag belongs to the window of the current document. Moving between hash routes keeps that
// window; a reload starts a fresh one, in which the stored comments are rendered again.
test.afterEach(async ({ page }) => {
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
})

test.describe('discover and articles', () => {
  test('reads an article from "发现", comments with a face and an injection, replies to it and likes it', async ({ page }) => {
    await loginDemo(page)
    // Comes after the login because localStorage belongs to an origin and can be written only
    // while a page of the app is open.
    await page.evaluate(() => localStorage.setItem('vintastra:showAgreement', JSON.stringify({ showAgreement: false })))
    await page.goto('index.html#/pages/home/home-index')
    await page.getByRole('tab', { name: '发现' }).click()
    const feed = visiblePage(page)
    await expect(feed.getByRole('tab', { name: '全部', selected: true })).toBeVisible()
    await feed.getByRole('tab', { name: '餐酒搭配' }).click()
    await feed.getByRole('button', { name: '火锅配什么酒？这份清单请收好' }).click()

    await expect(visiblePage(page).getByRole('heading', { name: '火锅配什么酒？这份清单请收好' })).toBeVisible()
    await expect(visiblePage(page).getByText('麻辣火锅适合酸度高')).toBeVisible()
    await expect(heading(page)).toHaveText('用户评论(1)')

    const typed = `解辣<img src=x onerror="${PWN}">`
    await box(page).fill(typed)
    await composer(page).getByRole('button', { name: '选择表情' }).click()
    await composer(page).getByRole('button', { name: '表情12', exact: true }).click()
    // In the box a face is plain text, its token appended to what was typed; it becomes a picture
    // only in the rendered comment.
    await expect(box(page)).toHaveValue(`${typed}[em_12]`)
    await composer(page).getByRole('button', { name: '发送', exact: true }).click()
    await expect(page.getByText('评论成功')).toBeVisible()
    await expect(heading(page)).toHaveText('用户评论(2)')
    await expect(box(page)).toHaveValue('')

    // New comments are listed first, so the first article is the one just sent, not the one that
    // was there before.
    const mine = comments(page).first()
    await expect(mine.locator('.comment-name')).toHaveText('品酒师小维')
    expect(await shown(mine.locator('.comment-text').first())).toBe(`${typed}[em_12]`)
    await expect(mine.locator('.comment-text img.emoji-face')).toHaveAttribute('src', /\/emoji\/12\.gif$/)
    // A picture that failed to load also reports complete as true; only a natural width above 0
    // shows that the gif arrived.
    expect(await mine.locator('.comment-text img.emoji-face').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)

    // Reply mode changes two places: this button turns into 取消回复 and the composer's button into
    // 回复. Both must change back once the reply is sent, which is checked below.
    await mine.getByRole('button', { name: '回复', exact: true }).click()
    await expect(mine.getByRole('button', { name: '取消回复' })).toBeVisible()
    await expect(box(page)).toBeFocused()
    // Starts with a quote and a bracket to close a double-quoted attribute, in case the text is
    // ever placed inside one.
    const answer = `"><svg onload="${PWN}">同意[em_5]`
    await send(page, answer, '回复')
    await expect(page.getByText('回复成功')).toBeVisible()
    const reply = mine.locator('.reply')
    await expect(reply).toHaveCount(1)
    expect(await shown(reply.locator('.comment-text'))).toBe(answer)
    await expect(mine.getByRole('button', { name: '回复', exact: true })).toBeVisible()
    await expect(composer(page).getByRole('button', { name: '发送', exact: true })).toBeVisible()

    const like = mine.locator('.comment-head').first().getByRole('button', { name: /点赞/ })
    await like.click()
    await expect(page.getByText('点赞成功')).toBeVisible()
    await expect(like).toHaveAttribute('aria-pressed', 'true')
    await expect(like).toHaveText('1')
    await expectOnlyFaces(page)

    // what the server kept reads back the same after a reload
    await page.reload()
    await expect(heading(page)).toHaveText('用户评论(2)')
    expect(await shown(comments(page).first().locator('.comment-text').first())).toBe(`${typed}[em_12]`)
    expect(await shown(comments(page).first().locator('.reply .comment-text'))).toBe(answer)
  })

  test('shows every injection posted as a comment and as a reply exactly as typed, and runs none', async ({ page }) => {
    // The entries cover bare tags, breaking out of quotes, a script link, entities that must stay
    // undecoded (&lt; is shown as those four characters), and face tokens mixed into markup. In
    // the entry with [em_3] as a src, a face inserted into unescaped text would put one tag inside
    // another's attribute.
    const corpus = [
      `<script>${PWN}</script>`,
      `<img src=x onerror=${PWN}>`,
      `'><img src=x onerror='${PWN}'>`,
      `<a href="javascript:${PWN}">点我</a>`,
      `&lt;img src=x onerror=${PWN}&gt; &#60;b&#62; &amp`,
      `[em_1]<svg onload=${PWN}>[em_2]</svg>`,
      `<img src='[em_3]' onerror=${PWN}>`,
      `<div style="position:fixed;inset:0;z-index:9999">盖住[em_97]</div>`,
    ]
    await loginDemo(page)
    await page.goto('index.html#/pages/discover/detail/detail?id=2')
    await expect(heading(page)).toHaveText('用户评论(0)')
    for (const [i, text] of corpus.entries()) {
      await send(page, text)
      // Waiting for the count makes sure first() is the comment just sent. Without it the reply
      // could go to the previous one.
      await expect(heading(page)).toHaveText(`用户评论(${i + 1})`)
      await comments(page).first().getByRole('button', { name: '回复', exact: true }).click()
      await send(page, `回复${text}`, '回复')
      await expect(comments(page).first().locator('.reply')).toHaveCount(1)
    }
    // The child combinators pick each comment's own text and leave out the replies nested in it; a
    // plain .comment-text would find 16 elements instead of 8.
    const texts = comments(page).locator('> .comment-main > .comment-text')
    await expect(texts).toHaveCount(corpus.length)
    // The list is newest first, so nth(0) must be the last entry sent. The spread makes a copy
    // because reverse changes its array in place.
    for (const [i, text] of [...corpus].reverse().entries()) {
      expect(await shown(texts.nth(i))).toBe(text)
      expect(await shown(comments(page).nth(i).locator('.reply .comment-text'))).toBe(`回复${text}`)
    }
    await expectOnlyFaces(page)
  })

  test('shows of a comment sent past the app only its text and the app\'s own faces', async ({ page, baseURL }) => {
    const user = await loginDemo(page)
    const forged = [
      `<img src=x onerror="${PWN}">`,
      `<a href="javascript:${PWN}">链接</a>`,
      `<svg onload="${PWN}"></svg><script>${PWN}</script>`,
      `<img src="https://evil.example/emoji/3.gif">`,
      `<img src='${baseURL}/emoji/3.gif' onerror="${PWN}" style="position:fixed;inset:0;width:100vw">`,
      '伪造',
    ].join('')
    // Posts raw markup with the user's token, bypassing the composer. Typed markup is displayed
    // literally, while markup that arrives this way has to disappear.
    expect((await callApi(page.request, 'POST', 'api/comment/addComment', { bizId: 2, bizType: 2, content: forged }, user.token)).code).toBe(200)
    await page.goto('index.html#/pages/discover/detail/detail?id=2')
    const text = comments(page).first().locator('.comment-text')
    await expect(text).toBeVisible()
    // Piece by piece: the broken img leaves nothing, the link leaves 链接, the svg and script leave
    // nothing, the picture from a foreign host is dropped, the app's own face reads as [em_3], and
    // 伪造 is plain text. expectOnlyFaces then confirms that this face lost its onerror and style.
    expect(await shown(text)).toBe('链接[em_3]伪造')
    await expectOnlyFaces(page)
  })

  test('a failed send keeps the text as typed with the server message; a second tap on a pending like sends nothing', async ({ page, request }) => {
    await loginDemo(page)
    await page.goto('index.html#/pages/discover/detail/detail?id=1')
    await expect(heading(page)).toHaveText('用户评论(2)')

    // Set after the page has loaded and just before sending, so the failing call is this test's
    // own.
    await injectFault(request, { op: 'addComment', code: 500, msg: '评论太频繁，请稍后再试' })
    await box(page).fill('好酒')
    await composer(page).getByRole('button', { name: '选择表情' }).click()
    await composer(page).getByRole('button', { name: '表情3', exact: true }).click()
    await composer(page).getByRole('button', { name: '发送', exact: true }).click()
    await expect(page.getByText('评论太频繁，请稍后再试')).toBeVisible()
    await expect(box(page)).toHaveValue('好酒[em_3]')
    await expect(heading(page)).toHaveText('用户评论(2)')

    const likes: string[] = []
    page.on('request', (r) => r.url().includes('api/comment/fabulous') && likes.push(r.postData() ?? ''))
    // Holding the answer back for 800 ms makes the second click land while the first like is still
    // pending.
    await injectFault(request, { op: 'fabulous', delayMs: 800 })
    const like = comments(page).first().locator('.comment-head').first().getByRole('button', { name: /点赞/ })
    // Read before the clicks, so the expected value is relative: with 3 likes the button must end
    // at 4, neither 5 nor back at 3.
    const before = Number(await like.textContent())
    await like.click()
    await like.click()
    await expect(page.getByText('点赞成功')).toBeVisible()
    await expect(like).toHaveText(String(before + 1))
    expect(likes).toHaveLength(1)
  })

  test('keeps an article\'s body inside its box, however it is styled', async ({ page }) => {
    await loginDemo(page)
    // Answers the article request in the browser, so the body has exactly these styles. The route
    // must be in place before the page is opened.
    await page.route('**/api/news/detailById**', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          code: 200,
          msg: '操作成功',
          data: {
            id: 2, title: '盖住整页的正文', publisher: '编辑部', releaseTime: '2026-12-20 10:00:00',
            content: '<p>正文</p><div class="cover" style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;background:rgba(255,0,0,.5)">盖住</div><p style="position:absolute;top:-200px;left:0">越界</p>',
          },
        }),
      }),
    )
    await page.goto('index.html#/pages/discover/detail/detail?id=2')
    const body = visiblePage(page).locator('.rich-content')
    await expect(body).toContainText('正文')
    const frame = (await body.boundingBox())!
    // the server's classes are stripped; the covering block is found by its text
    const cover = (await body.getByText('盖住', { exact: true }).boundingBox())!
    // A block still fixed at top:0 would sit at the top of the window, above the article's box.
    // The 1 pixel allows for rounding.
    expect(cover.y).toBeGreaterThanOrEqual(frame.y - 1)
    // what overflows is clipped: the back button and the composer still take the taps
    const hits = await page.evaluate(() => {
      // Tells which button a tap at the element's centre would reach. A button without text gives
      // '', which ?? keeps, while a point outside any button gives 'covered'. A missing element
      // throws and so fails the test.
      const at = (el: Element | null) => {
        const r = el!.getBoundingClientRect()
        return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)?.closest('button')?.textContent?.trim() ?? 'covered'
      }
      // Looks up the visible page again with plain DOM calls, since Playwright locators cannot be
      // used inside evaluate.
      const shown = [...document.querySelectorAll('section.page')].find((el) => el.querySelector(':scope > main')?.checkVisibility())
      const page = shown?.querySelector('.page-back') ?? null
      return [at(page), at(document.querySelector('.composer-send'))]
    })
    // The back button has no text of its own, hence the empty string; only 'covered' would mean
    // something lies on top.
    expect(hits).toEqual(['', '发送'])
    await visiblePage(page).getByRole('button', { name: '返回' }).click()
  })
})

test.describe('school', () => {
  test('opens "学堂", pages the library, reads a chapter of a course and sees it marked read', async ({ page }) => {
    await loginDemo(page)
    await page.evaluate(() => localStorage.setItem('vintastra:showAgreement', JSON.stringify({ showAgreement: false })))
    await page.goto('index.html#/pages/home/home-index')
    await page.getByRole('button', { name: '学堂' }).click()

    const school = visiblePage(page)
    await expect(school.getByRole('tab', { name: '学习', selected: true })).toBeVisible()
    await expect(school.getByText('已学习章节')).toBeVisible()
    await expect(school.getByText('14章').first()).toBeVisible()
    await expect(school.getByRole('heading', { name: '复习阅读' })).toBeVisible()

    await school.getByRole('tab', { name: '知识库' }).click()
    // The filter keeps buttons whose text ends in a percentage, which are the library's entries;
    // 15 of them are there before any scrolling.
    await expect(school.getByRole('region', { name: '知识库' }).getByRole('button').filter({ hasText: /\d+%$/ })).toHaveCount(15)
    await scrollUntil(page, async () => (await school.getByRole('button', { name: '酒会策划手册' }).count()) === 1)
    await expect(school.getByText('~~对不起！我是有底线的~~')).toBeVisible()

    await school.getByRole('button', { name: '世界名产区巡礼' }).click()
    await expect(headerTitle(page)).toHaveText('葡萄酒全书')
    const book = visiblePage(page)
    await expect(book.getByRole('heading', { name: '世界名产区巡礼' })).toBeVisible()
    const chapter = book.getByRole('button', { name: /第2章 勃艮第：风土的极致/ })
    await expect(chapter.getByRole('img', { name: '未读' })).toBeVisible()
    await expect(book.getByText('0%')).toBeVisible()

    await chapter.click()
    await expect(headerTitle(page)).toHaveText('第2章 勃艮第：风土的极致')
    await expect(visiblePage(page).getByText('同一条山坡上')).toBeVisible()
    await expect(heading(page)).toHaveText('用户评论(0)')
    await send(page, '勃艮第真迷人[em_8]')
    await expect(heading(page)).toHaveText('用户评论(1)')

    await visiblePage(page).getByRole('button', { name: '返回' }).click()
    await expect(headerTitle(page)).toHaveText('葡萄酒全书')
    // The book page was opened before the chapter was read, so going back must show fresh state:
    // the mark turns from 未读 to 已读 and the progress from 0% to 17%.
    await expect(visiblePage(page).getByRole('button', { name: /第2章 勃艮第/ }).getByRole('img', { name: '已读' })).toBeVisible()
    await expect(visiblePage(page).getByText('17%')).toBeVisible()
  })

  test('pages a chapter\'s comments beyond the first 15', async ({ page }) => {
    await loginDemo(page)
    await page.goto('index.html#/pages/home/school/detail?id=101')
    await expect(headerTitle(page)).toHaveText('第1章 葡萄酒的分类')
    await expect(heading(page)).toHaveText('用户评论(15)')
    // The heading counts the comments loaded so far, so it goes from 15 to 18 only when the second
    // batch has arrived.
    await scrollUntil(page, async () => (await heading(page).textContent()) === '用户评论(18)')
  })
})
