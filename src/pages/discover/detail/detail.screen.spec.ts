// @vitest-environment jsdom
// The sanitisers need a faithful DOM parser (happy-dom lets event handlers through them).
import { describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { List } from 'vant'
import { routes } from '@/app/routes'
import type { Comment } from '@/common/remote/api/content'
import { PAGE_ENTRY } from '@/platform/page'
import type { HttpResponse } from '@/platform'
import { ok, openPage, settle, until } from '@/test/harness'
import Detail from './detail.vue'

const sanitised = vi.hoisted(() => [] as string[])
vi.mock('@/components/emoji', async (original) => {
  const emoji = await original<typeof import('@/components/emoji')>()
  return {
    ...emoji,
    commentHtml: (content: string | null | undefined) => {
      sanitised.push(content ?? '')
      return emoji.commentHtml(content)
    },
  }
})

const article = { id: 5, title: '走进波尔多左岸', publisher: 'Vintastra 编辑部', releaseTime: '2026-12-20 10:00:00', content: '<p>正文</p>' }
const comment = (id: number): Comment => ({ id, headPortrait: '', nickname: `酒友${id}`, createTime: '2026-12-21 09:00:00', content: `评论${id}`, isFabulous: false, fabulousCount: 5, listReply: [] })

/** The body's sanitiser loads after the first paint, and the body shows once it has cleaned it. */
const bodyShown = (w: VueWrapper) => until(() => w.text().includes('正文'), 'the article body')

async function mountPage(articleReply: () => HttpResponse | Promise<HttpResponse>) {
  const h = openPage(routes.article({ id: 5 }), {
    replies: {
      'api/news/detailById': articleReply,
      'api/comment/listComment': (_r, b) => ok({ list: Number(b.pageNum) === 1 ? [comment(1), comment(2)] : [comment(3)], total: 3, size: 2 }),
      'api/comment/fabulous': () => ok(null),
    },
  })
  const w = mount(Detail, { global: { provide: { [PAGE_ENTRY as symbol]: h.entry } }, attachTo: document.body })
  await h.ready()
  await settle()
  return { h, w }
}

describe('article page screen', () => {
  it('draws the comments under the body only once the body is drawn, so the body never pushes them down', async () => {
    let release: () => void = () => {}
    const gate = new Promise<void>((r) => (release = r))
    const { w } = await mountPage(async () => {
      await gate
      return ok(article)
    })
    expect(w.text()).toContain('加载中...')
    expect(w.find('[aria-label="用户评论"]').exists()).toBe(false)

    release()
    await until(() => w.text().includes('走进波尔多左岸'), 'the article title')
    // the record is here, its body not yet cleaned and drawn: the comments still wait
    expect(w.text()).not.toContain('正文')
    expect(w.find('[aria-label="用户评论"]').exists()).toBe(false)
    await bodyShown(w)
    expect(w.findAll('article.comment').map((c) => c.text())).toEqual([expect.stringContaining('评论1'), expect.stringContaining('评论2')])
    w.unmount()
  })

  it('sanitises each comment once: a like or a further page cleans none of the comments already shown again', async () => {
    sanitised.length = 0
    const { h, w } = await mountPage(() => ok(article))
    await bodyShown(w)
    expect(sanitised).toEqual(['评论1', '评论2'])

    await w.findAll('article.comment')[0].find('button').trigger('click')
    await settle()
    expect(h.platform.requests.some((r) => r.url.includes('fabulous'))).toBe(true)
    await w.vm.$nextTick()
    expect(w.findAll('article.comment')[0].text()).toContain('6')

    w.findComponent(List).vm.$emit('load')
    await settle()
    await w.vm.$nextTick()
    expect(w.findAll('article.comment')).toHaveLength(3)
    expect(sanitised).toEqual(['评论1', '评论2', '评论3'])
    w.unmount()
  })
})
