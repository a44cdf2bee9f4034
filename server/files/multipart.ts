export interface Part {
  name: string
  filename: string | undefined
  contentType: string
  data: Buffer
}

/** More parts than an upload form has (the picture and a few fields): such a body is not one of ours. */
export const MAX_PARTS = 10

/** The parts of a multipart/form-data body; undefined when the body is not one, or holds more than `maxParts`. */
export function parseMultipart(body: Buffer, contentType: string, maxParts = MAX_PARTS): Part[] | undefined {
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType)
  if (!/^multipart\/form-data/i.test(contentType) || !m) return undefined
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`)
  const parts: Part[] = []
  let pos = body.indexOf(boundary)
  if (pos < 0) return undefined
  for (let count = 0; ; count++) {
    pos += boundary.length
    if (body.subarray(pos, pos + 2).toString() === '--') break
    // stops a body of many empty parts before it costs more than reading it
    if (count >= maxParts) return undefined
    const headerEnd = body.indexOf('\r\n\r\n', pos)
    if (headerEnd < 0) return undefined
    const headers = body.subarray(pos, headerEnd).toString('utf8')
    const next = body.indexOf(boundary, headerEnd + 4)
    if (next < 0) return undefined
    // the part's data ends with the CRLF before the next boundary
    const data = body.subarray(headerEnd + 4, next - 2)
    const disposition = /content-disposition:[^\r\n]*/i.exec(headers)?.[0] ?? ''
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1]
    const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1]
    const type = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim() ?? 'application/octet-stream'
    if (name !== undefined) parts.push({ name, filename, contentType: type, data })
    pos = next
  }
  return parts
}
