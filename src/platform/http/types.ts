/** Contract of the HTTP client. */

/** What came back from the server, before any decoding. */
export interface HttpResponse {
  status: number;
  /** The value of the "Content-Type" header, if any. */
  contentType: string | null;
  body: Uint8Array;
}

/** The list of a JSON reply whose first elements are wanted ahead of the whole reply. */
export interface PreviewAsk {
  /** The key of the list in the reply's object. */
  list: string;
  /** How many of its elements. */
  count: number;
}

/**
 * The start of a reply read by whoever received it, before the page reads it whole: given only
 * for a status-200 UTF-8 reply that parsed, whole, as a JSON object whose list is an array.
 */
export interface ReplyPreview {
  /** The reply's members whose values are neither objects nor arrays ("rescode", "resmsg"). */
  scalars: Record<string, unknown>;
  /** The list's first elements, as parsed JSON. */
  first: unknown[];
  /** How many elements the whole list has. */
  total: number;
}

/** A response with, when the platform read one, the start of its list. */
export interface LargeResponse extends HttpResponse {
  preview?: ReplyPreview;
}

export interface MultipartFile {
  /** Form field name of the file part. */
  field: string;
  /** A local file address (native) or a blob/data address (web). */
  uri: string;
  name: string;
  type: string;
}

/** HTTP client. Every method rejects when the server cannot be reached at all. */
export interface Http {
  post(url: string, headers: Record<string, string>, body?: string): Promise<HttpResponse>;
  /**
   * The same POST for a reply that may run to megabytes (the whole catalogue): where the platform
   * can, the reply is received away from the interface thread (a worker in the browser), so the
   * screens stay responsive while it comes in; elsewhere it is `post`. With `preview`, the
   * platform may also read the start of that list ahead of the page (see `ReplyPreview`).
   */
  postLarge(
    url: string,
    headers: Record<string, string>,
    body?: string,
    preview?: PreviewAsk,
  ): Promise<LargeResponse>;
  get(url: string, headers?: Record<string, string>): Promise<HttpResponse>;
  postMultipart(
    url: string,
    fields: Record<string, string>,
    file: MultipartFile,
  ): Promise<HttpResponse>;
}
