import { describe, expect, it } from 'vitest'
import { useRequest } from './useRequest'

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('useRequest', () => {
  it('takes in only the newest answer when replies arrive out of order', async () => {
    const calls: ReturnType<typeof deferred<string>>[] = []
    const req = useRequest(() => {
      const d = deferred<string>()
      calls.push(d)
      return d.promise
    })
    const first = req.run()
    const second = req.run()
    calls[1].resolve('new')
    calls[0].resolve('old')
    expect(await second).toBe('new')
    expect(await first).toBeUndefined()
    expect(req.data.value).toBe('new')
    expect(req.state.value).toBe('done')
  })

  it('ignores a superseded failure and reports the newest one', async () => {
    const calls: ReturnType<typeof deferred<string>>[] = []
    const req = useRequest(() => {
      const d = deferred<string>()
      calls.push(d)
      return d.promise
    })
    const first = req.run()
    const second = req.run()
    calls[0].reject(new Error('old'))
    await expect(first).resolves.toBeUndefined()
    calls[1].reject(new Error('new'))
    await expect(second).rejects.toThrow('new')
    expect(req.state.value).toBe('error')
    expect((req.error.value as Error).message).toBe('new')
  })

  it('sends one request for a double tap and is idle again after a failure', async () => {
    let sent = 0
    const d = deferred<number>()
    const req = useRequest(() => (sent++, d.promise))
    const tap1 = req.runOnce()
    const tap2 = req.runOnce()
    expect(req.isBusy.value).toBe(true)
    expect(await tap2).toBeUndefined()
    d.reject(new Error('x'))
    await expect(tap1).rejects.toThrow()
    expect(req.isBusy.value).toBe(false)
    expect(sent).toBe(1)
  })

  it('drops a running request when told to', async () => {
    const d = deferred<string>()
    const req = useRequest(() => d.promise)
    const p = req.run()
    req.drop()
    d.resolve('late')
    expect(await p).toBeUndefined()
    expect(req.data.value).toBeUndefined()
    expect(req.state.value).toBe('idle')
  })

  it('forgets its answer on reset and drops the reply still on its way', async () => {
    let d = deferred<string>()
    const req = useRequest(() => d.promise)
    const first = req.run()
    d.resolve('mine')
    await first
    d = deferred<string>()
    const late = req.run()
    req.reset()
    d.resolve('theirs')
    expect(await late).toBeUndefined()
    expect([req.data.value, req.state.value, req.error.value]).toEqual([undefined, 'idle', null])
  })
})
