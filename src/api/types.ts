// Shapes shared by the REST client and the catalogue.

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** A request as the catalogue builds it. */
export interface HttpRequest {
  url: string
  method: HttpMethod | 'get'
  data?: object
  params?: object
  header?: Record<string, string>
  /** Ends the request when aborted (a page passes its own, aborted when it closes). */
  signal?: AbortSignal
}

/** A file of an upload: the field it goes under and its local path. */
export interface UploadedFile {
  name: string
  uri: string
}

/** A multipart upload, as the upload routines build it: the path below the base address and the files. */
export interface HttpUpload {
  url: string
  files: UploadedFile[]
}

/** What a caller may add to any catalogue operation. */
export interface RequestOptions {
  signal?: AbortSignal
}

/**
 * What a caller of the REST client receives. `statusCode` and `data` are
 * absent when no answer came (the client has already told the user).
 */
export interface HttpAnswer<T = unknown> {
  statusCode?: number
  data?: T
  header?: Record<string, string>
  /** The request as it was sent. */
  config: HttpRequest
  errMsg?: string
  /** The client has told the user about this answer already: the server's message, or that no answer came. */
  told?: boolean
}

/** A paged answer: rows in `Data`, total in `Count`. */
export interface PagedAnswer<T> {
  Data?: T[] | null
  Count?: number
}

/** What a post that stores something gives back, as the send reads it (an upload routine's answer has no `config`). */
export type SendAnswer = Pick<HttpAnswer, 'statusCode' | 'data' | 'told'>
