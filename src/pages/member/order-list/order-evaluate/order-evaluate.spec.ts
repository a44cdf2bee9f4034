/*
 * Drives `useOrderEvaluate` against the test harness, from opening the page with a three-line
 * order to the request body that reaches the evaluate endpoint. `setup` opens the page before
 * building the composable, and the cases that submit wait for `ready`, because the review lines
 * are created in the page's load hook. Replies and upload results are passed in as functions, so a
 * case can make the server refuse or an upload fail. The last block calls `evaluationSummary`
 * directly and checks the text shown before sending.
 */
import { describe, expect, it, vi } from 'vitest'
import { settle, jsonReply, ok, openPage } from '@/test/harness'
import type { HttpResponse, PickedFile, UploadRequest } from '@/platform'
import { routes, type EvaluateOrder } from '@/app/routes'
import { evaluationSummary, useOrderEvaluate } from './useOrderEvaluate'

const EVALUATE = 'api/order/evaluate'
const line = (n: number) => ({ goodsId: 10 + n, goodsSpecId: 20 + n, img: `g${n}.png`, goodsName: `干红${n}`, goodsPrice: '99.00', specKeyName: '750ml' })
const order: EvaluateOrder = { orderNo: 'NO9', details: [line(1), line(2), line(3)] }
const picked = (name: string): PickedFile[] => [{ path: `blob:${name}`, name: `${name}.jpg`, size: 1 }]
/**
 * The stored key derives from the picked name: album `a` gives file `a.jpg`, so the reply holds
 * `upload/a.jpg`, which is what the sent `imgs` must contain.
 */
const stored = (req: UploadRequest) => jsonReply({ code: 0, data: { fileName: `upload/${req.file.name}` } })

function setup(evaluate: () => HttpResponse = () => ok(), upload: (req: UploadRequest) => HttpResponse = stored) {
  const t = openPage(routes.orderEvaluate({ orderInfo: order }), { uploadHandler: upload, replies: { [EVALUATE]: evaluate } })
  const page = useOrderEvaluate()
  const evaluated = vi.fn()
  t.platform.events.on('evaluate', evaluated)
  const sent = () => t.platform.requests.filter((r) => r.url.endsWith(EVALUATE)).map((r) => JSON.parse(r.body!))
  /** The album hands over `name` for the next pick. */
  const album = (name: string) => (t.platform.options.pickedFiles = picked(name))
  return { ...t, page, evaluated, sent, album }
}

const untouched = (n: number) => ({ goodsId: 10 + n, goodsSpecId: 20 + n, evaluate: 3, content: '', imgs: [], anonymousFlag: 0 })

describe('order evaluation', () => {
  it('sends three stars everywhere, empty texts and no pictures when untouched, one entry per line in order', async () => {
    const t = setup()
    await t.ready()
    await t.page.onSubmit()
    expect(t.sent()).toEqual([{ orderNo: 'NO9', goods: [untouched(1), untouched(2), untouched(3)], qualityEvaluate: 3, logisticsEvaluate: 3, serviceEvaluate: 3 }])
  })

  it('sends what was rated, written and picked; two picks on a line send two keys, each once', async () => {
    // Only the timeout functions are faked, so promises still settle normally while the delayed
    // return to the previous page waits for the clock to be advanced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const t = setup()
    await t.ready()
    const [first, second] = t.page.lines.value
    t.album('a')
    await first.pictures.pick()
    t.album('b')
    await first.pictures.pick()
    // Both uploads have already happened here, before any submit, because the selector uploads on
    // picking.
    expect(t.platform.uploads.map((u) => u.file.name)).toEqual(['a.jpg', 'b.jpg'])
    Object.assign(first.entry, { evaluate: 5, content: '果香浓郁 100%' })
    t.page.onToggleAnonymous(second)
    t.page.shop.logisticsEvaluate = 4
    await t.page.onSubmit()
    expect(t.sent()[0]).toMatchObject({
      goods: [{ ...untouched(1), evaluate: 5, content: '果香浓郁 100%', imgs: ['upload/a.jpg', 'upload/b.jpg'] }, { ...untouched(2), anonymousFlag: 2 }, untouched(3)],
      logisticsEvaluate: 4,
    })
    // Submitting calls `upload()` on each line again, yet the count stays at two: pictures that
    // already have a key are not sent a second time.
    expect(t.platform.uploads).toHaveLength(2)
    expect(t.platform.currentToast?.message).toBe('评价成功')
    expect(t.evaluated).toHaveBeenCalledWith('NO9')
    expect(t.stack.top.value?.path).toBe(routes.orderEvaluate.path)
    vi.advanceTimersByTime(200)
    expect(t.stack.top.value?.path).not.toBe(routes.orderEvaluate.path)
  })

  it('flips the anonymity between 0 and 2', async () => {
    const t = setup()
    await t.ready()
    const item = t.page.lines.value[0]
    t.page.onToggleAnonymous(item)
    expect(item.entry.anonymousFlag).toBe(2)
    t.page.onToggleAnonymous(item)
    expect(item.entry.anonymousFlag).toBe(0)
  })

  it('tries a picture whose upload failed again when sending, and sends nothing while it still fails', async () => {
    // Counts down the failures: the upload on picking takes 2 to 1, the retry in the first submit
    // takes 1 to 0, and the second submit's retry finds 0 and succeeds.
    let fails = 2
    const t = setup(() => ok(), (req) => (fails-- > 0 ? jsonReply({ code: 1 }) : stored(req)))
    await t.ready()
    t.album('a')
    await t.page.lines.value[0].pictures.pick()
    await t.page.onSubmit()
    expect(t.sent()).toEqual([])
    expect(t.platform.currentToast?.message).toBe('文件上传失败')
    await t.page.onSubmit()
    expect(t.sent()[0].goods[0].imgs).toEqual(['upload/a.jpg'])
  })

  it('shows the server\'s refusal, stays and announces nothing', async () => {
    const t = setup(() => jsonReply({ code: 400, msg: '订单已评价', data: null }))
    await t.ready()
    await t.page.onSubmit()
    await settle()
    expect(t.platform.currentToast?.message).toBe('订单已评价')
    expect(t.evaluated).not.toHaveBeenCalled()
    expect(t.stack.top.value?.path).toBe(routes.orderEvaluate.path)
  })

  it('asks first with what will be filed, sends nothing on cancel and once for a double tap', async () => {
    const t = setup()
    await t.ready()
    t.platform.options.modalAnswer = false
    await t.page.onSubmit()
    expect(t.platform.modals[0]).toMatchObject({ title: '提交评价', confirmText: '提交' })
    expect(t.platform.modals[0].content).toBe(
      ['第1件：描述相符3星，未写评价', '第2件：描述相符3星，未写评价', '第3件：描述相符3星，未写评价', '店铺评价：宝贝质量3星，物流服务3星，服务态度3星', '评价提交后不能修改，确定提交吗？'].join('\n'),
    )
    expect(t.sent()).toEqual([])

    let answer!: (yes: boolean) => void
    // Holds the question open until `answer` is called, so a second tap can land while it is
    // pending. The replacement records the options itself, which keeps the modal count usable.
    t.platform.ui.showModal = (opts) => (t.platform.modals.push(opts), new Promise((r) => (answer = r)))
    const first = t.page.onSubmit()
    void t.page.onSubmit()
    answer(true)
    await first
    // The review has gone out by now and the return timer is set, so this submit stops before
    // asking.
    await t.page.onSubmit()
    // One modal from the declined submit and one from the double tap.
    expect(t.platform.modals).toHaveLength(2)
    expect(t.sent()).toHaveLength(1)
  })
})

describe('what the evaluation question says', () => {
  const entry = (more: Partial<{ evaluate: number; content: string; anonymousFlag: number }> = {}) => ({ ...untouched(1), ...more })
  const shop = { qualityEvaluate: 5, logisticsEvaluate: 4, serviceEvaluate: 3 }
  // The third column is only the part about the lines. It shows that numbering appears from two
  // lines on, pictures are mentioned above zero, and a text of spaces counts as unwritten.
  it.each([
    ['an untouched line', [{ entry: entry(), pictureCount: 0 }], '描述相符3星，未写评价'],
    ['a written line with pictures', [{ entry: entry({ evaluate: 5, content: '好' }), pictureCount: 2 }], '描述相符5星，已写评价，2张图片'],
    ['spaces only, anonymous', [{ entry: entry({ content: '  ', anonymousFlag: 2 }), pictureCount: 0 }], '描述相符3星，未写评价，匿名'],
    ['two lines', [{ entry: entry({ evaluate: 1 }), pictureCount: 0 }, { entry: entry(), pictureCount: 1 }], '第1件：描述相符1星，未写评价\n第2件：描述相符3星，未写评价，1张图片'],
  ])('%s', (_case, lines, first) => {
    expect(evaluationSummary(lines, shop)).toBe(`${first}\n店铺评价：宝贝质量5星，物流服务4星，服务态度3星\n评价提交后不能修改，确定提交吗？`)
  })
})
