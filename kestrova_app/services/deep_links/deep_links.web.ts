import type { BranchContent, DeepLinkData, DeepLinkError, DeepLinks, LinkProperties, ShortLinkResponse } from './deep_links.types';

export const DEEP_LINK_PARAM = 'kestrova_link';

/** Reads a deep link from the page's own address: ?kestrova_link=<URL-encoded JSON object>. */
export function readDeepLinkFromUrl(href: string): { data: DeepLinkData } | { error: DeepLinkError } | null {
  let raw: string | null;
  try {
    raw = new URL(href).searchParams.get(DEEP_LINK_PARAM);
  } catch {
    return null;
  }
  if (raw === null) return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return { data: parsed as DeepLinkData };
  } catch {
    // fall through
  }
  return { error: { code: 'InvalidLinkData', message: `${DEEP_LINK_PARAM} is not a JSON object` } };
}

export class WebDeepLinks implements DeepLinks {
  // The address the page was opened at: the page stack rewrites it before the home listens.
  private readonly entryHref: string | null = typeof window === 'undefined' ? null : (window.location?.href ?? null);

  async listen(onData: (data: DeepLinkData) => void, onError: (error: DeepLinkError) => void): Promise<void> {
    if (this.entryHref === null) return;
    const link = readDeepLinkFromUrl(this.entryHref);
    if (!link) return;
    // Delivered once, after the subscription exists, as the service would.
    setTimeout(() => ('data' in link ? onData(link.data) : onError(link.error)), 0);
  }

  async getShortUrl(_content: BranchContent, _properties: LinkProperties): Promise<ShortLinkResponse> {
    return { success: false, errorCode: 'WebUnavailable', errorMessage: 'Short links need the deep-link service, which the browser build does not have' };
  }
}
