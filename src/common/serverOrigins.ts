// The shop's servers by origin: what the content policy lets the app talk to and frame, and what the web view
// may show inside the app. Plain data and URL parsing, so the build and the app read the same list.

export interface ServerAddresses {
  baseUrl: string
  fileUrl: string
  fileUpUrl: string
}

export function originOf(url: string): string | null {
  try {
    const { origin } = new URL(url)
    return origin === 'null' ? null : origin
  } catch {
    return null
  }
}

/** The distinct origins of the API, file and upload servers, in that order. */
export function serverOrigins(addresses: ServerAddresses): string[] {
  return [...new Set([addresses.baseUrl, addresses.fileUrl, addresses.fileUpUrl].map(originOf).filter((o): o is string => !!o))]
}

/** Whether a frame may show `address`: the app's own origin or one of the shop's servers, as the policy's frame-src says. */
export function isFramable(address: string, addresses: ServerAddresses, ownOrigin: string): boolean {
  const origin = originOf(address)
  return origin !== null && (origin === ownOrigin || serverOrigins(addresses).includes(origin))
}
