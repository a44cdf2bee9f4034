/*
 * Calls endpoint functions against a harness whose handler supplies the answers and whose platform
 * records the requests, then checks the recorded addresses and body texts. Each test installs its
 * own harness, so requests are counted from zero.
 */
import { describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { config } from '@/common/config'
import { installHarness, ok, settle } from '@/test/harness'
import { batchRemoveByRelIds, getAddressList, getCartCount, getListReviewChaptersRand, login, sendSms } from '.'

const md5 = (t: string) => createHash('md5').update(t).digest('hex')

describe('endpoint catalogue', () => {
  it('signs every SMS request anew with the MD5 of the mobile and the random number as sent', async () => {
    const h = installHarness({ handler: () => ok() })
    await sendSms('13800138000', 1)
    await sendSms('13800138000', 1)
    const bodies = h.platform.requests.map((r) => JSON.parse(r.body!))
    for (const [b, raw] of bodies.map((b, i) => [b, h.platform.requests[i].body!] as const)) {
      // The digits are cut from the raw body because the signature covers the number's text;
      // parsing and printing it again could spell it differently.
      const randomText = /"random":([^,}]+)/.exec(raw)![1]
      expect(b.random).toBeGreaterThanOrEqual(0)
      expect(b.random).toBeLessThan(10)
      expect(b.sign).toBe(md5(`13800138000${randomText}`))
      expect(b.type).toBe(1)
    }
    expect(bodies[0].random).not.toBe(bodies[1].random)
    expect(bodies[0].sign).not.toBe(bodies[1].sign)
  })

  it('packs arguments as the server expects', async () => {
    const h = installHarness({ handler: () => ok() })
    await batchRemoveByRelIds([3, 5, 9])
    await batchRemoveByRelIds([4])
    await getListReviewChaptersRand()
    await getAddressList()
    await login(1, '13800138000', 'pw')
    const [batch, single, chapters, address, loginReq] = h.platform.requests
    // Ids travel as one comma-joined string, not a JSON array: [3, 5, 9] becomes "3,5,9", and a
    // single id has no comma.
    expect(JSON.parse(batch.body!)).toEqual({ list: '3,5,9' })
    expect(JSON.parse(single.body!)).toEqual({ list: '4' })
    expect(chapters.body).toBe('{}')
    expect(address.url).toBe(`${config.baseUrl}/api/address/myReceivingAddress`)
    expect(loginReq.url).toBe(`${config.baseUrl}login`)
  })

  it('answers the cart count asked twice in one go with one request, and asks afresh after', async () => {
    let num = 0
    const answers: Array<() => void> = []
    // Each answer waits until its stored function is run, and `num` rises only then, so the counts
    // follow the order of release.
    const h = installHarness({ handler: () => new Promise((resolve) => answers.push(() => resolve(ok({ num: ++num })))) })
    const first = getCartCount()
    const same = getCartCount()
    // One microtask turn lets the reset queued by the first `getCartCount` run; without it `later`
    // would share that request too.
    await Promise.resolve()
    // asked again while the first request is still on its way: the cart may have changed meanwhile
    const later = getCartCount()
    // Both requests must have reached the handler by now, since `answers` is run through only
    // once.
    await settle()
    expect(h.platform.requests).toHaveLength(2)
    answers.forEach((answer) => answer())
    expect((await first).data).toEqual({ num: 1 })
    expect((await same).data).toEqual({ num: 1 })
    expect((await later).data).toEqual({ num: 2 })
  })
})
