/**
 * The server address must be absolute: on a relative base, an operation path led by "/" would become an
 * address on another host, and the token would travel with it. The build refuses anything else.
 */
export function checkBaseUrl(url: string | undefined): string | null {
  if (url === undefined || url === '') return null
  return /^https?:\/\/[^/?#\s]+/i.test(url) ? null : `APP_BASE_URL must be an absolute http(s) address, got "${url}"`
}
