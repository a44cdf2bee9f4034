/*
 * Pins the query `trackingUrl` builds and the empty answer that `openTracking` turns into a toast.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/common/config'
import { trackingUrl } from './tracking'

describe('parcel tracking address', () => {
  it('asks the configured service for the courier and the number, each encoded', () => {
    // Left raw, the `&` would end `nu` at `SF 12`.
    expect(trackingUrl({ logisticsCompanyCode: 'shunfeng', logisticsNum: 'SF 12&3' })).toBe(`${config.trackingUrl}?com=shunfeng&nu=SF%2012%263&coname=corvelline`)
  })

  it('has no address without a tracking number', () => {
    expect(trackingUrl({ logisticsCompanyCode: '', logisticsNum: '' })).toBe('')
  })
})
