type AnswerHead = {
  status: number;
  /** The Content-Type header as sent, or null. */
  contentType: string | null;
};

/**
 * A whole answer: its bytes, or, for a UTF-8 body, the text the platform has
 * already decoded (natively, where JavaScript would be several times slower).
 */
export type HttpAnswer = (AnswerHead & { body: Uint8Array; text?: undefined }) | (AnswerHead & { text: string; body?: undefined });

export type HttpRequest = {
  headers?: Record<string, string>;
  signal?: AbortSignal;
  /** Past this many bytes of body (announced or received) the request is aborted with a TooLargeError. */
  maxBytes?: number;
};

export interface HttpClient {
  /** One GET; resolves once the whole body has arrived. */
  get(url: string, request?: HttpRequest): Promise<HttpAnswer>;
}
