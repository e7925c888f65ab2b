/** A deep link's data as the service delivers it: keys in the order received. */
export type DeepLinkData = Record<string, unknown>;

export type DeepLinkError = { code: string; message?: string | null };

export type BranchContent = {
  canonicalIdentifier: string;
  title: string;
  contentDescription: string;
  contentImageUrl: string;
  keywords: string[];
  customMetadata: Record<string, string | number | boolean | number[] | string[]>;
  publiclyIndex: boolean;
  locallyIndex: boolean;
  /** ms since the epoch */
  creationDate: number;
};

export type LinkProperties = {
  channel: string;
  feature: string;
  stage: string;
  tags: string[];
  controlParams: Record<string, string>;
};

export type ShortLinkResponse = { success: true; result: string } | { success: false; errorCode: string; errorMessage: string };

export interface DeepLinks {
  /** Starts the session; the handlers stay subscribed for the life of the process. */
  listen(onData: (data: DeepLinkData) => void, onError: (error: DeepLinkError) => void): Promise<void>;
  getShortUrl(content: BranchContent, properties: LinkProperties): Promise<ShortLinkResponse>;
}
