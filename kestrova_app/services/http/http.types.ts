export type HttpAnswer = {
  status: number;
  /** The Content-Type header as sent, or null. */
  contentType: string | null;
  body: Uint8Array;
};

export type HttpRequest = {
  headers?: Record<string, string>;
  signal?: AbortSignal;
};

export interface HttpClient {
  /** One GET; resolves once the whole body has arrived. */
  get(url: string, request?: HttpRequest): Promise<HttpAnswer>;
}
