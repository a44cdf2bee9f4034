import { getPlatform } from '@/platform'
import { CacheKey } from '@/common/constants'
import type { UserInfo } from '@/common/remote/api/user'
import { getUserInfo } from '@/common/remote/api/member'
import { isNotEmpty } from './staticFunction'

export function getCacheUserInfo(): UserInfo | undefined {
  return getPlatform().storage.get<UserInfo>(CacheKey.userInfo) ?? undefined
}

export function putCacheUserInfo(record: UserInfo): void {
  getPlatform().storage.set(CacheKey.userInfo, record)
}

export function clearCacheUserInfo(): void {
  getPlatform().storage.remove(CacheKey.userInfo)
}

/** Logged in while a non-empty user record is stored. */
export function isLoggedIn(): boolean {
  return isNotEmpty(getCacheUserInfo())
}

/**
 * Refreshes the stored record with getUserInfo. A reply that arrives after a logout (or after another
 * login) is dropped, and a reply without a token keeps the stored one.
 */
export async function refreshCacheUserInfo(): Promise<UserInfo | undefined> {
  return (await refreshUserRecord()).record
}

/**
 * Refreshes the stored record like `refreshCacheUserInfo`, and also says whether the server sent one: a
 * screen that must not show the stored record in place of the server's tells the two apart.
 */
export async function refreshUserRecord(): Promise<{ record: UserInfo | undefined; isFresh: boolean }> {
  const before = getCacheUserInfo()
  if (!before?.token) return { record: undefined, isFresh: false }
  const { data } = await getUserInfo()
  const now = getCacheUserInfo()
  if (!now || now.token !== before.token || !isNotEmpty(data)) return { record: now, isFresh: false }
  const record = { ...data, token: data.token || before.token }
  putCacheUserInfo(record)
  return { record, isFresh: true }
}
