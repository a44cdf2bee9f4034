/*
 * Checks that the seed endpoint grows a table by exactly the count asked for, reading the app's
 * own lists before and after, and that it answers 400 for the orders table.
 */
import { describe, expect, it } from 'vitest'
import { demoServerPerTest } from './test/client.ts'

const demo = demoServerPerTest()
/**
 * The paged checks compare total and not the rows returned, so a page of 15 is enough to see 1000
 * more.
 */
const page = { orderBy: '', pageNum: 1, pageSize: 15 }

describe('the seed control', () => {
  it.each([
    ['favourites', 'api/collections/myCollectionsGoods', page, (d: { total: number }) => d.total],
    ['comments', 'api/comment/listComment', { ...page, bizId: 1 }, (d: { total: number }) => d.total],
  ] as const)('adds %s past what the app allows, for long lists', async (table, path, query, count) => {
    const client = await demo.start()
    // The starting size is measured, so the test does not depend on how many rows a new server
    // holds.
    const before = count((await client.post<{ total: number }>(path, query)).data)
    expect((await client.post('__test__/seed', { table, count: 1000 })).code).toBe(200)
    expect(count((await client.post<{ total: number }>(path, query)).data)).toBe(before + 1000)
  })

  it('adds cart lines of goods on sale, and refuses a table it does not seed', async () => {
    const client = await demo.start()
    const before = (await client.get<{ valids: unknown[] }>('api/cart/list')).data.valids.length
    await client.post('__test__/seed', { table: 'carts', count: 200 })
    expect((await client.get<{ valids: unknown[] }>('api/cart/list')).data.valids.length).toBe(before + 200)
    expect((await client.post('__test__/seed', { table: 'orders', count: 5 })).status).toBe(400)
  })
})
