/*
 * Follows early requests from start through peek to take. The store is module-level and is not
 * cleared between cases, so each scenario uses its own key.
 */
import { describe, expect, it } from 'vitest'
import { peekEarly, startEarly, takeEarly } from './early'

/**
 * A timer fires after the pending promise callbacks, so by then `startEarly` has recorded the
 * reply.
 */
const tick = () => new Promise((r) => setTimeout(r))

describe('requests started by the entry', () => {
  it('are taken once, and show their reply to a first render only once it has come and until taken', async () => {
    let answer!: (v: string) => void
    const p = startEarly('k1', () => new Promise<string>((r) => (answer = r)))
    expect(peekEarly('k1')).toBeUndefined()
    answer('reply')
    await tick()
    expect(peekEarly('k1')).toBe('reply')
    expect(takeEarly('k1')).toBe(p)
    expect(peekEarly('k1')).toBeUndefined()
    expect(takeEarly('k1')).toBeUndefined()
  })

  it('show nothing of a failure (the page sees it when it takes the request) nor of a request started again', async () => {
    startEarly('k2', () => Promise.reject(new Error('offline')))
    await tick()
    expect(peekEarly('k2')).toBeUndefined()
    await expect(takeEarly('k2')).rejects.toThrow('offline')

    let first!: (v: string) => void
    startEarly('k3', () => new Promise<string>((r) => (first = r)))
    // Starting `k3` again replaces the held promise, so 'old' fails the identity check and is not
    // stored.
    startEarly('k3', () => new Promise<string>(() => {}))
    first('old')
    await tick()
    expect(peekEarly('k3')).toBeUndefined()
  })
})
