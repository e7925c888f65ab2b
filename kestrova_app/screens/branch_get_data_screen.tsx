/*
 * Shows the deep-link text kept in local storage and, on a button press, asks the deep-link
 * service for a short link. The state object loads the stored text and builds the link's content
 * and properties when it is initialised; the press handler then sends those prepared objects. The
 * response goes to the debug log alone, so generating a link leaves the text on the page as it
 * was.
 */
import { Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { PageAppBar } from '../components/page_app_bar';
import type { BranchContent, LinkProperties } from '../services/deep_links/deep_links.types';
import { useServices, type Services } from '../services/services';
import { settings as appSettings, type Settings } from '../settings';
import { themedStyles } from '../theme';
import { debugLog } from '../utils/debug_log';
import { errorText } from '../utils/error_text';
import { ScreenState, useScreenState } from '../utils/screen_state';
import { SharedPreferencesUtils } from '../utils/shared_preferance_util';

export class _BranchGetDataScreenState extends ScreenState {
  /** The stored deep-link text, shown under the button. */
  branchData = '';
  /**
   * Both stay null until initializeDeepLinkData fills them, and a press before that sends nothing.
   */
  content: BranchContent | null = null;
  linkProperties: LinkProperties | null = null;

  constructor(
    private readonly services: Pick<Services, 'deepLinks' | 'platform'>,
    private readonly settings: Settings = appSettings,
  ) {
    super();
  }

  initState(): void {
    // Not awaited: the link data below is ready without waiting for storage, and loadBranchData
    // catches its own errors, so the dropped promise cannot reject.
    void this.loadBranchData();
    this.initializeDeepLinkData();
  }

  async loadBranchData(): Promise<void> {
    try {
      const text = await SharedPreferencesUtils.getBranchData();
      // The text is drawn, so it changes inside setState. Nothing stored becomes an empty string;
      // a failed read skips this and keeps the current text.
      this.setState(() => {
        this.branchData = text ?? '';
      });
    } catch (e) {
      debugLog(`Exception: ${errorText(e)}`);
    }
  }

  initializeDeepLinkData(): void {
    const s = this.settings.deepLink;
    // Plain assignment is enough here because the page draws neither object. The creation date is
    // read from the platform clock once, so repeated presses send the same one.
    this.content = {
      canonicalIdentifier: s.canonicalIdentifier,
      title: s.title,
      contentDescription: s.contentDescription,
      contentImageUrl: s.imageUrl,
      keywords: ['Plugin', 'Branch', s.toolkitKeyword],
      customMetadata: {
        custom_string: 'abc',
        custom_number: 12345,
        custom_bool: true,
        custom_list_number: [1, 2, 3, 4, 5],
        custom_list_string: ['a', 'b', 'c'],
      },
      publiclyIndex: true,
      locallyIndex: true,
      creationDate: this.services.platform.now(),
    };
    this.linkProperties = {
      channel: 'facebook',
      feature: 'sharing',
      stage: 'new share',
      tags: ['one', 'two', 'three'],
      controlParams: { url: s.controlUrl, url2: s.controlUrl2 },
    };
  }

  /** One request per press; each response is logged as it arrives. */
  async _generateDeepLink(): Promise<void> {
    // Local copies let the null check hold for the call below.
    const { content, linkProperties } = this;
    if (!content || !linkProperties) return;
    try {
      const response = await this.services.deepLinks.getShortUrl(content, linkProperties);
      // A refusal that arrives as a response is logged with its code and message; a thrown error
      // takes the catch branch instead.
      if (response.success) debugLog(response.result);
      else debugLog(`ELSE ===> ${response.errorCode} - ${response.errorMessage}`);
    } catch (e) {
      // No response at all: a failure line, never an unhandled rejection.
      debugLog(`Short link request failed: ${errorText(e)}`);
    }
  }
}

export function BranchGetDataScreen() {
  const services = useServices();
  // The state gets its services here and falls back to the app's own settings, which a caller can
  // replace through the second constructor argument.
  const state = useScreenState(() => new _BranchGetDataScreenState(services));
  const styles = useStyles();
  return (
    <View style={styles.page} testID="branch-screen">
      <PageAppBar title="Branch" />
      <View style={styles.content} role="main">
        <Button mode="contained" contentStyle={styles.touch} onPress={() => void state._generateDeepLink()}>
          Generate
        </Button>
        <Text style={styles.data} testID="branch-data">
          {state.branchData}
        </Text>
      </View>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  // A touch area of 48 x 48 at least (the toolkit's button is 40 high).
  touch: { minHeight: 48, minWidth: 48 },
  page: { flex: 1 },
  content: { alignItems: 'center', paddingTop: 16, paddingHorizontal: 16 },
  data: { marginTop: 16, textAlign: 'center', color: palette.text },
}));
