// A server operation as data: its catalogue name, method and path exactly as the server has them, and
// (as types only) its request and reply. The client sends through it and the demo server registers its
// handler against it, so the two cannot disagree. This module imports nothing at run time.

export type Method = 'GET' | 'POST'

export interface Op<Req, Res> {
  readonly name: string
  readonly method: Method
  /** the path as the catalogue writes it (a leading "/" is kept: the client appends it to `baseUrl`) */
  readonly path: string
  /** never set: carries the request and reply types */
  readonly types?: { req: Req; res: Res }
}

export function op<Req, Res>(name: string, method: Method, path: string): Op<Req, Res> {
  return { name, method, path }
}

export type RequestOf<O> = O extends Op<infer Req, unknown> ? Req : never
export type ReplyOf<O> = O extends Op<unknown, infer Res> ? Res : never
