/*
 * Checks the wine-party list through `useSignUpList` against scripted replies for its three
 * sections: the parties, the article of the day and the recommended articles. `ready()` performs
 * the first load and `show()` a later showing, and the bodies recorded in `sent` tell how often
 * and with what each section was asked. The remaining cases cover a failed reload, empty replies
 * and the pages opened from the list.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/app/routes'
import { jsonReply, ok, openPage, type Replies } from '@/test/harness'
import { recordReplies } from '@/test/recordReplies'
import { useSignUpList } from './useSignUpList'

const party = (id: number) => ({ id, img: `enroll/${id}.svg`, title: `酒会${id}` })
const article = { id: 7, title: '火锅配什么酒', imgUrl: 'news/7.svg', subtitle: '解辣又解腻' }

/**
 * `sent` collects what was sent under each API path, so its length counts the requests and its
 * entries show their parameters.
 */
function open(scripted: Replies) {
  const { replies, sent } = recordReplies(scripted)
  const t = openPage(routes.signUpList(), { replies })
  const page = useSignUpList()
  return { ...t, page, sent }
}

describe('wine-party list', () => {
  it('asks for the first five parties, the article of the day and the recommendations, and again on every showing', async () => {
    const t = open({
      'api/enroll/page': () => ok({ list: [party(1), party(2)], total: 2, size: 2 }),
      'api/news/todayEnrollNew': () => ok(article),
      'api/news/listEnrollRecommendNews': () => ok([{ ...article, id: 8 }]),
    })
    await t.ready()
    expect(t.sent['api/enroll/page']).toEqual([{ orderBy: '', pageNum: 1, pageSize: 5, type: 1 }])
    expect(t.sent['api/news/listEnrollRecommendNews']).toEqual([{ orderBy: '', pageNum: 1, pageSize: 5 }])
    expect(t.page.parties.value.map((p) => p.id)).toEqual([1, 2])
    expect(t.page.article.value?.title).toBe('火锅配什么酒')
    expect(t.page.articles.value.map((a) => a.id)).toEqual([8])

    await t.show()
    // Two entries are one load from `ready()` and one from this showing: a return to the page
    // refreshes all three sections.
    expect(t.sent['api/enroll/page']).toHaveLength(2)
    expect(t.sent['api/news/todayEnrollNew']).toHaveLength(2)
    expect(t.sent['api/news/listEnrollRecommendNews']).toHaveLength(2)
  })

  it('keeps what a section showed when its reload fails, and says why', async () => {
    let fail = false
    const t = open({
      'api/enroll/page': () => ok({ list: [party(1)], total: 1, size: 1 }),
      'api/news/todayEnrollNew': () => (fail ? jsonReply({ code: 500, msg: '文章加载失败' }) : ok(article)),
      'api/news/listEnrollRecommendNews': () => ok([]),
    })
    await t.ready()
    // The flag is read when the reply is made, so the first load succeeds and only the reload
    // fails. Article 7 below must then be left over from the first load.
    fail = true
    await t.show()
    expect(t.platform.currentToast?.message).toBe('文章加载失败')
    expect(t.page.article.value?.id).toBe(7)
    expect(t.page.parties.value).toHaveLength(1)
  })

  it('shows the placeholder slide without parties and copes with no article of the day', async () => {
    const t = open({
      'api/enroll/page': () => ok({ list: [], total: 0, size: 0 }),
      'api/news/todayEnrollNew': () => ok(null),
      'api/news/listEnrollRecommendNews': () => ok(null),
    })
    await t.ready()
    expect(t.page.parties.value).toEqual([])
    expect(t.page.article.value).toBeNull()
    // A null article is a valid answer and not a failure, so the section has to end as done rather
    // than stay loading or offer an error.
    expect(t.page.todayState.value).toBe('done')
    expect(t.page.articles.value).toEqual([])
  })

  it('opens a party on its detail page and an article on the article page', async () => {
    const t = open({
      'api/enroll/page': () => ok({ list: [party(3)], total: 1, size: 1 }),
      'api/news/todayEnrollNew': () => ok(article),
      'api/news/listEnrollRecommendNews': () => ok([]),
    })
    await t.ready()
    t.page.onOpenParty(t.page.parties.value[0])
    expect(t.stack.top.value?.url).toBe(routes.signUpDetail({ id: 3 }))
    // Returning to the list first makes the article open from there, as it would for a user,
    // instead of on top of the party page.
    t.stack.navigateBack()
    t.page.onOpenArticle(t.page.article.value!)
    expect(t.stack.top.value?.url).toBe(routes.article({ id: 7 }))
  })
})
