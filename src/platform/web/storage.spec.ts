/*
 * Checks that lasting and visit storage stay apart, and that a refusing browser costs only the
 * stored value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebSessionStorage, createWebStorage } from './storage'

describe('web storage', () => {
  afterEach(() => {
    // Unstubbed first, so that the clearing below reaches the real storage areas.
    vi.unstubAllGlobals()
    localStorage.clear()
    sessionStorage.clear()
  })

  it('keeps the visit\'s values apart from the lasting ones', () => {
    // Each call makes a new service, so the value read back came through the browser's storage.
    createWebSessionStorage().set('draft:cart', [{ id: 1 }])
    expect(createWebSessionStorage().get('draft:cart')).toEqual([{ id: 1 }])
    expect(createWebStorage().get('draft:cart')).toBeUndefined()
    expect(sessionStorage.getItem('vintastra:draft:cart')).toBe('[{"id":1}]')
  })

  it('loses a draft, never the action, where the browser refuses its storage', () => {
    const refuse = () => {
      throw new DOMException('denied', 'SecurityError')
    }
    // Takes effect because the service looks up `sessionStorage` anew on each call.
    vi.stubGlobal('sessionStorage', { getItem: refuse, setItem: refuse, removeItem: refuse })
    const session = createWebSessionStorage()
    expect(() => session.set('draft:cart', [])).not.toThrow()
    expect(session.get('draft:cart')).toBeUndefined()
    expect(() => session.remove('draft:cart')).not.toThrow()
  })
})
