/*
 * Drives watchWebAppUpdate on the in-memory platform with a hand-written updater that logs its
 * calls in order. Each test starts the watcher, triggers one event (a waiting version or a return
 * to the foreground) and compares the whole log, so a superfluous updater call fails as surely as
 * a missing one.
 */
import { describe, expect, it } from 'vitest'
import type { WebAppUpdateService } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { settle } from '@/test/harness'
import { watchWebAppUpdate, WEB_UPDATE_TEXT } from './webAppUpdate'

function fakeWebUpdater() {
  const calls: string[] = []
  let ready: (() => void) | null = null
  const updater: WebAppUpdateService = {
    kind: 'webApp',
    register: async () => void calls.push('register'),
    // Keeps the callback so that announce can fire it later; before watchWebAppUpdate has
    // subscribed, ready is null and announce does nothing.
    onUpdateReady: (fn) => ((ready = fn), () => {}),
    applyUpdate: async () => void calls.push('apply'),
    checkForUpdate: async () => void calls.push('check'),
  }
  return { updater, calls, announce: () => ready?.() }
}

describe('web app update', () => {
  it.each([
    [true, ['register', 'apply']],
    [false, ['register']],
  ])('offers a waiting version with the update dialog; accepting %s reloads into it', async (answer, expected) => {
    const { updater, calls, announce } = fakeWebUpdater()
    const platform = createMemoryPlatform({ updater, modalAnswer: answer })
    watchWebAppUpdate(platform)
    announce()
    // announce does not wait for the handler, which awaits the dialog's answer before it calls
    // applyUpdate; checking the log at once would miss 'apply'.
    await settle()
    expect(platform.modals.map((m) => [m.title, m.content, m.confirmText, m.cancelText])).toEqual([['发现新版本', WEB_UPDATE_TEXT, '立即更新', '稍后进行']])
    expect(calls).toEqual(expected)
  })

  it('asks for a new version when the app comes back to the foreground', () => {
    const { updater, calls } = fakeWebUpdater()
    const platform = createMemoryPlatform({ updater })
    watchWebAppUpdate(platform)
    platform.goForeground()
    expect(calls).toEqual(['register', 'check'])
  })
})
