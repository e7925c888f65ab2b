import { utf8Length, utf8Prefix } from './services/http/utf8_length';
import type { Services } from './services/services';
import { debugLog } from './utils/debug_log';
import { textForm } from './utils/map_text';
import { SharedPreferencesUtils, startWrite } from './utils/shared_preferance_util';

/**
 * What the store keeps of a link's data, in UTF-8 bytes. Android's AsyncStorage reads the whole
 * store through one cursor window of about 2 MB: a larger value would fail every later read.
 */
export const LINK_TEXT_MAX_BYTES = 64 * 1024;
export const LINK_TEXT_CUT_MARK = ' […cut]';

/** The text as stored: whole when it fits, else cut so that it and the mark make the limit. */
export function storedLinkText(text: string): string {
  const bytes = utf8Length(text);
  if (bytes <= LINK_TEXT_MAX_BYTES) return text;
  debugLog(`Deep link data of ${bytes} bytes cut to ${LINK_TEXT_MAX_BYTES}`);
  return utf8Prefix(text, LINK_TEXT_MAX_BYTES - utf8Length(LINK_TEXT_CUT_MARK)) + LINK_TEXT_CUT_MARK;
}

/** Keeps the latest deep link's data as text; subscribed once for the life of the process. */
export function listenDeepLinkData(services: Pick<Services, 'deepLinks'>): Promise<void> {
  return services.deepLinks.listen(
    (data) => {
      const text = textForm(data);
      debugLog(`=======Check data from BRNACHHHHH :::: ${text}`);
      startWrite(SharedPreferencesUtils.setBranchData(storedLinkText(text)));
    },
    (error) => {
      const text = `${error.code} - ${error.message ?? ''}`;
      debugLog(`BRANCH EXCEPTIUON : ::::: ${text}`);
      startWrite(SharedPreferencesUtils.setBranchData(storedLinkText(text)));
    },
  );
}
