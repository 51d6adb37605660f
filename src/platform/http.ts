export type HttpMethod = 'GET' | 'POST'

/** How long a reply asked for ahead of its request may wait for it; older, the request goes out again. */
export const EARLY_REPLY_MAX_AGE_MS = 30_000

export interface HttpRequest {
  method: HttpMethod
  url: string
  headers: Record<string, string>
  /** Already encoded body (form-urlencoded) for POST. */
  body?: string
  timeoutMs: number
}

/** A file chosen on the device: `path` is whatever the image picker returned for it. */
export interface UploadFile {
  name: string
  path: string
}

export interface UploadRequest {
  url: string
  headers: Record<string, string>
  files: UploadFile[]
  fields: Record<string, string>
  timeoutMs: number
}

export interface HttpResponse {
  statusCode: number
  bodyText: string
}

/** Rejects only when no reply arrives (network failure or time-out). */
export interface HttpTransport {
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<HttpResponse>
}
