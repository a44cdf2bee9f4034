/*
 * Runs `toast` against the harness's in-memory platform, which keeps a list of the toasts shown
 * and the one now on screen. The list proves what was sent, the current toast what the user still
 * sees.
 */
import { describe, expect, it } from 'vitest'
import { installHarness } from '@/test/harness'
import { ApiError } from '@/common/remote/interface'
import { toast } from './toast'

describe('toast', () => {
  it('shows each kind with its duration and icon', () => {
    const h = installHarness()
    toast.success('保存成功')
    toast.error('出错了')
    toast.loading('加载中')
    // The second and third arguments are the duration and the mask, which is off in the other
    // calls.
    toast.msg('提示', 3000, true)
    expect(h.platform.toasts).toEqual([
      { message: '保存成功', duration: 1500, icon: 'success', mask: false },
      { message: '出错了', duration: 1500, icon: 'none', mask: false },
      { message: '加载中', duration: 15000, icon: 'loading', mask: false },
      { message: '提示', duration: 3000, icon: 'none', mask: true },
    ])
  })

  it('shows nothing for an empty text or an error without msg, leaving the loading toast up', () => {
    const h = installHarness()
    toast.loading('加载中')
    toast.error('')
    toast.error(new ApiError(undefined, undefined))
    toast.loading('')
    expect(h.platform.currentToast?.message).toBe('加载中')
    // Still one entry, so the three blank calls showed nothing rather than an empty toast.
    expect(h.platform.toasts).toHaveLength(1)
    toast.error(new ApiError(500, '服务端响应出错'))
    expect(h.platform.currentToast?.message).toBe('服务端响应出错')
  })

  it('hides a loading notice on hideLoading, but not a message that took its place', () => {
    const h = installHarness()
    toast.loading('加载中')
    toast.hideLoading()
    expect(h.platform.currentToast).toBeNull()
    toast.loading('加载中')
    toast.error('服务繁忙')
    // The error has replaced the loading notice by now, so hiding must leave it up; otherwise a
    // request's closing `hideLoading` would wipe its own error message.
    toast.hideLoading()
    expect(h.platform.currentToast?.message).toBe('服务繁忙')
  })
})
