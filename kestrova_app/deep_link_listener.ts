import type { Services } from './services/services';
import { debugLog } from './utils/debug_log';
import { textForm } from './utils/map_text';
import { SharedPreferencesUtils, startWrite } from './utils/shared_preferance_util';

/** Keeps the latest deep link's data as text; subscribed once for the life of the process. */
export function listenDeepLinkData(services: Pick<Services, 'deepLinks'>): Promise<void> {
  return services.deepLinks.listen(
    (data) => {
      const text = textForm(data);
      debugLog(`=======Check data from BRNACHHHHH :::: ${text}`);
      startWrite(SharedPreferencesUtils.setBranchData(text));
    },
    (error) => {
      const text = `${error.code} - ${error.message ?? ''}`;
      debugLog(`BRANCH EXCEPTIUON : ::::: ${text}`);
      startWrite(SharedPreferencesUtils.setBranchData(text));
    },
  );
}
