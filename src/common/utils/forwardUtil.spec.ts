/*
 * Sends objects through the real encoding and the harness's page stack, then reads them back with
 * `decodeURIJson`. The stack decodes a query value once and the reader tries a second decode, so
 * percent signs in free text are what could get damaged.
 */
import { describe, expect, it } from 'vitest'
import { installHarness } from '@/test/harness'
import { decodeURIJson, encodeJsonParam, QueryDecodeError } from './forwardUtil'

/**
 * Holds a bare "%", a literal "%25" and a literal "%20", which one decode too many would change or
 * reject.
 */
const tricky = { name: '50%off 红酒 "干" & #1', note: "it's 100%", list: [1, '%25', 'a%20b'] }
const ORDER = 'pages/order/creatOrder'

describe('object passing', () => {
  it('hands an object through the page stack whole in its "%25" form', () => {
    const h = installHarness()
    h.stack.navigateTo(`${ORDER}?cartInfos=${encodeJsonParam(tricky)}`)
    expect(h.stack.top.value!.path).toBe(ORDER)
    expect(decodeURIJson(h.stack.top.value!.query.cartInfos)).toEqual(tricky)
  })

  // In the second form the stack already hands over "50%off"; decoding that again throws on "%of",
  // and the reader falls back to parsing the text as it is.
  it.each([
    ['the hand-made form with the "%25" step', (o: unknown) => encodeURIComponent(JSON.stringify(o).replace(/%/g, '%25'))],
    ['a hand-made form that skips the "%25" step', (o: unknown) => encodeURIComponent(JSON.stringify(o))],
  ])('reads %s', (_name, encode) => {
    const h = installHarness()
    h.stack.navigateTo(`${ORDER}?orderType=1&cartInfos=${encode(tricky)}`)
    expect(decodeURIJson(h.stack.top.value!.query.cartInfos)).toEqual(tricky)
    expect(h.stack.top.value!.query.orderType).toBe('1')
  })

  // Empty and undefined are refused before parsing; the last value fails both parse attempts.
  it.each([[''], [undefined], ['{not json']])('refuses %j with a QueryDecodeError', (value) => {
    expect(() => decodeURIJson(value)).toThrow(QueryDecodeError)
  })
})
