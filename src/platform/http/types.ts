/** Contract of the HTTP client. */

/** What came back from the server, before any decoding. */
export interface HttpResponse {
  status: number;
  /** The value of the "Content-Type" header, if any. */
  contentType: string | null;
  body: Uint8Array;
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
   * screens stay responsive while it comes in; elsewhere it is `post`.
   */
  postLarge(url: string, headers: Record<string, string>, body?: string): Promise<HttpResponse>;
  get(url: string, headers?: Record<string, string>): Promise<HttpResponse>;
  postMultipart(
    url: string,
    fields: Record<string, string>,
    file: MultipartFile,
  ): Promise<HttpResponse>;
}
