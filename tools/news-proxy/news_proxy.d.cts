export declare const NEWS_REQUEST: string;
export declare const DEFAULTS: {
  port: number;
  host: string;
  upstream: string;
  cacheMs: number;
  failureMs: number;
  upstreamTimeoutMs: number;
  maxBodyBytes: number;
  allowOrigin: string;
};

export type NewsProxyOptions = Partial<typeof DEFAULTS> & {
  /**
   * May be undefined so that an unset environment variable can be passed; startNewsProxy then
   * rejects.
   */
  apiKey: string | undefined;
  now?: () => number;
  log?: (line: string) => void;
};

export type NewsProxy = {
  url: string;
  /** Requests received, and requests sent to the news service. */
  counts: { requests: number; upstream: number };
  close(): Promise<void>;
};

export declare function startNewsProxy(options: NewsProxyOptions): Promise<NewsProxy>;

/** The options `node news_proxy.cjs` takes from its environment; throws one line naming a bad variable. */
export declare function optionsFromEnv(env: Record<string, string | undefined>): NewsProxyOptions;
