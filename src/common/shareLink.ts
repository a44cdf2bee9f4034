import { config } from '@/common/config'

/**
 * A link into the web edition at a page (built with `routes`), carrying the member who shares it as
 * `userId`: what the share panels hand out.
 */
export function shareLink(url: string, userId: number | string): string {
  return `${config.baseUrl}index.html#/${url}${url.includes('?') ? '&' : '?'}userId=${encodeURIComponent(String(userId))}`
}
