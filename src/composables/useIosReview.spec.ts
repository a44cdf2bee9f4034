/*
 * Checks which review status lets an iOS build show everything, and that other platforms show it
 * without asking the server. `setup` routes the status request to the given reply and returns the
 * harness with a new composable; the tests then call `refresh` and read the refs it leaves.
 */
import { describe, expect, it } from 'vitest'
import { installHarness, jsonReply, ok, queryOf, router } from '@/test/harness'
import type { HttpResponse } from '@/platform'
import { useIosReview } from './useIosReview'

function setup(platform: string, reply: () => HttpResponse | Promise<HttpResponse>) {
  const harness = installHarness({ platform, handler: router({ 'api/home/getAppStatus': reply }) })
  return { ...harness, review: useIosReview() }
}

describe('useIosReview', () => {
  // Status 3 is as restricted as 1: the status must equal 2, not merely reach it.
  it.each([
    { platform: 'ios', status: 2, canShowAll: true },
    { platform: 'ios', status: 1, canShowAll: false },
    { platform: 'ios', status: 3, canShowAll: false },
    { platform: 'android', status: 1, canShowAll: true },
    { platform: 'web', status: 1, canShowAll: true },
  ])('on $platform with status $status shows everything: $canShowAll', async (c) => {
    const t = setup(c.platform, () => ok({ status: c.status }))
    await t.review.refresh()
    expect(t.review.canShowAll.value).toBe(c.canShowAll)
    expect(t.review.isIOS.value).toBe(c.platform === 'ios')
  })

  it('asks with the app version code on iOS only', async () => {
    const ios = setup('ios', () => ok({ status: 2 }))
    await ios.review.refresh()
    // The version code is compared as a string because it is read back from the URL.
    expect(ios.platform.requests.map((r) => [r.method, queryOf(r.url)])).toEqual([['GET', { versionCode: '10' }]])
    const android = setup('android', () => ok({ status: 2 }))
    await android.review.refresh()
    expect(android.platform.requests).toHaveLength(0)
  })

  it('keeps the last status when the server fails', async () => {
    let reply = ok({ status: 2 })
    // The closure reads `reply` at each request, so reassigning it below changes the second answer
    // only.
    const t = setup('ios', () => reply)
    await t.review.refresh()
    reply = jsonReply({ code: 500, msg: 'down', data: null })
    await t.review.refresh()
    expect(t.review.iosStatu.value).toBe(2)
    // With no earlier answer to keep, a failure leaves the initial status 1, and so the restricted
    // set.
    const fresh = setup('ios', () => jsonReply({}, 502))
    await fresh.review.refresh()
    expect(fresh.review.iosStatu.value).toBe(1)
    expect(fresh.review.canShowAll.value).toBe(false)
  })

  it('drops an answer overtaken by a newer refresh', async () => {
    // Holds the resolvers in request order, so the test can answer the second refresh before the
    // first.
    const answers: ((r: HttpResponse) => void)[] = []
    const t = setup('ios', () => new Promise((r) => answers.push(r)))
    const first = t.review.refresh()
    const second = t.review.refresh()
    answers[1](ok({ status: 2 }))
    await second
    // The older answer arrives last and says 1; the status must stay at the newer 2.
    answers[0](ok({ status: 1 }))
    await first
    expect(t.review.iosStatu.value).toBe(2)
  })
})
