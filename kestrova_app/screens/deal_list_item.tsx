import type { ReactElement } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { OkDialog } from './ok_dialog_on_demand';
import { NetworkPicture } from '../components/network_picture';
import { useScreen } from '../components/page_column';
import { ListDivider } from '../components/page_frame';
import { TextButton } from '../components/text_button';
import type { DealModel } from '../model/deal_mode';
import { useAppNavigation, type RootStackParamList } from '../navigation';
import { useNeeded } from '../on_demand/on_demand';
import { useServices, type Services } from '../services/services';
import { settings as appSettings, type Settings } from '../settings';
import { themedStyles, usePalette } from '../theme';
import { debugLog } from '../utils/debug_log';
import { errorText } from '../utils/error_text';
import { ScreenState, useScreenState } from '../utils/screen_state';
import { SharedPreferencesUtils, startWrite } from '../utils/shared_preferance_util';

export const SHARE_SUBJECT = 'Ixo Kestrova!';
export const GUIDE_TITLE = 'Guide';
export const GUIDE_TEXT = 'You can Zoom-In and Zoom-Out the Chart. Top-Right Corner button will explain the analisys.';

/** The lead as a WhatsApp-formatted text; absent fields stay empty. */
export function shareText(deal: DealModel, storeLink: string): string {
  return [
    '*',
    deal.companyName ?? '',
    '* \n\nEntery: ',
    deal.entry ?? '',
    '\nTarget: ',
    deal.target ?? '',
    '\nStop Loss: ',
    deal.stoploss ?? '',
    '\n\nFor More Trades Download\n\n*Ixo Kestrova App* \n👉🏽  ',
    storeLink,
  ].join('');
}

/** What the chart page is opened with; no picture name means no picture request. */
export function chartParams(deal: DealModel, s: Pick<Settings, 'dealsAssetUrl'>): RootStackParamList['ChartDetails'] {
  return {
    chartUrl: deal.chartImage ? `${s.dealsAssetUrl}${deal.chartImage}` : '',
    description: deal.description,
    companyName: deal.companyName,
    entry: deal.entry,
    stoploss: deal.stoploss,
    target: deal.target,
  };
}

type OpenChart = (params: RootStackParamList['ChartDetails']) => void;

export class _DealListItemWidgetState extends ScreenState {
  guideOpen = false;
  private guideDeal: DealModel | null = null;

  constructor(
    private readonly services: Pick<Services, 'share'>,
    private readonly openChart: OpenChart,
    private readonly settings: Settings = appSettings,
  ) {
    super();
  }

  getStatus(code: string | undefined): ReactElement {
    return <Stamp code={code} />;
  }

  async onChart(deal: DealModel): Promise<void> {
    let shown: boolean | undefined;
    try {
      shown = await SharedPreferencesUtils.getDialogShow();
    } catch (e) {
      debugLog(`Settings read failed: ${errorText(e)}`);
      return;
    }
    if (shown === true) {
      this.showChart(deal);
      return;
    }
    this.setState(() => {
      this.guideDeal = deal;
      this.guideOpen = true;
    });
  }

  /** OK in the guide, once it has closed. */
  onGuideOk(): void {
    const deal = this.guideDeal;
    this.guideDeal = null;
    startWrite(SharedPreferencesUtils.setDialogShow());
    if (deal) this.showChart(deal);
  }

  closeGuide(): void {
    this.setState(() => {
      this.guideOpen = false;
    });
  }

  onShare(deal: DealModel): void {
    this.services.share.share(shareText(deal, this.settings.storeLink), SHARE_SUBJECT).catch(() => undefined);
  }

  private showChart(deal: DealModel): void {
    this.openChart(chartParams(deal, this.settings));
  }
}

/** The outcome in the scheme's green or red. */
function Stamp({ code }: { code: string | undefined }) {
  const styles = useStyles();
  const palette = usePalette();
  const stamp = code === '1' ? { text: 'Success!', color: palette.success } : code === '2' ? { text: 'Stoploss Hit!', color: palette.loss } : null;
  return (
    // Already large; capped so that with large system text it still fits across the header.
    <Text style={[styles.stamp, stamp && { color: stamp.color }]} maxFontSizeMultiplier={1.2} testID="deal-stamp">
      {stamp?.text ?? ''}
    </Text>
  );
}

function Logo({ deal }: { deal: DealModel }) {
  const styles = useStyles();
  const label = `${deal.companyName ?? ''} logo`;
  if (!deal.logoImg) {
    return (
      <View style={[styles.logo, styles.noLogo]} role="img" aria-label={label} accessible>
        <Text style={styles.noLogoText}>NA</Text>
      </View>
    );
  }
  return (
    <View style={styles.logo}>
      <NetworkPicture source={{ uri: deal.logoImg }} contentFit="fill" transition={0} accessibilityLabel={label} style={styles.logoImage} />
    </View>
  );
}

function DealCard({ deal, state }: { deal: DealModel; state: _DealListItemWidgetState }) {
  const styles = useStyles();
  const cells = [
    ['Entry', deal.entry],
    ['Target', deal.target],
    ['Stop Loss', deal.stoploss],
  ] as const;
  return (
    // Layer 1 in the card itself, layer 2 over it: one view fewer per card.
    <View style={styles.card} testID="deal-card">
      <View style={styles.header} testID="deal-header">
        <Logo deal={deal} />
        <View style={styles.titles}>
          <Text style={styles.name}>{deal.companyName ?? ''}</Text>
          <Text style={styles.date}>{`Analisys on ${deal.dealDate ?? ''}`}</Text>
        </View>
      </View>
      <View style={styles.table}>
        <View style={styles.tableRow}>
          {cells.map(([heading]) => (
            <Text key={heading} style={[styles.cell, styles.heading]} testID="deal-cell">
              {heading}
            </Text>
          ))}
        </View>
        <View style={styles.tableRow}>
          {cells.map(([heading, value]) => (
            <Text key={heading} style={[styles.cell, styles.value]} testID="deal-cell">
              {value ?? ''}
            </Text>
          ))}
        </View>
      </View>
      <View style={styles.buttons}>
        <TextButton onPress={() => void state.onChart(deal)}>Chart</TextButton>
        <TextButton icon="whatsapp" style={styles.share} onPress={() => state.onShare(deal)}>
          Share In WhatsApp
        </TextButton>
      </View>
      <View style={styles.stampBox} pointerEvents="none">
        {state.getStatus(deal.status)}
      </View>
    </View>
  );
}

export function DealListItemWidget({ list }: { list: DealModel[] }) {
  const services = useServices();
  const navigation = useAppNavigation();
  const { height } = useScreen();
  const state = useScreenState(
    () =>
      new _DealListItemWidgetState(services, (params) => {
        // A second tap lands before the page is up: once it has been pushed, this list is no longer in front.
        if (navigation.isFocused()) navigation.push('ChartDetails', params);
      }),
  );
  const guideNeeded = useNeeded(state.guideOpen);
  const styles = useStyles();
  return (
    <>
      <FlatList
        data={list}
        // The list is replaced only as a whole, so the index is a unique and stable key; the list keeps one per lead it has measured.
        keyExtractor={(_, i) => String(i)}
        ItemSeparatorComponent={Divider}
        // Room above the first card for its turned stamp, which reaches above the card's top.
        contentContainerStyle={styles.listContent}
        // Two screens either side of the visible one, not ten: cheap phones keep fewer cards in memory.
        windowSize={5}
        // The first batch fills one window and no more: the list keeps it mounted for good, and on a
        // slow phone the first card shows sooner.
        initialNumToRender={Math.ceil(height / CARD_MIN_HEIGHT)}
        renderItem={({ item }) => <DealCard deal={item} state={state} />}
      />
      {guideNeeded && (
        <OkDialog
          visible={state.guideOpen}
          infoHeader
          title={GUIDE_TITLE}
          text={GUIDE_TEXT}
          testID="guide-dialog"
          onClose={() => state.closeGuide()}
          onOk={() => state.onGuideOk()}
        />
      )}
    </>
  );
}

function Divider() {
  return <ListDivider />;
}

/** A card's height with the smallest text: logo row, price table and buttons. */
const CARD_MIN_HEIGHT = 170;

const useStyles = themedStyles((palette) => {
  const border = { borderWidth: StyleSheet.hairlineWidth, borderColor: palette.outline };
  return {
    listContent: { paddingTop: 36 },
    card: { paddingHorizontal: 12, paddingVertical: 10, justifyContent: 'center' },
    header: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
    logo: { width: 50, height: 50, borderRadius: 25, overflow: 'hidden' },
    logoImage: { width: 50, height: 50 },
    noLogo: { backgroundColor: palette.placeholder, alignItems: 'center', justifyContent: 'center' },
    noLogoText: { color: palette.onPlaceholder, fontWeight: 'bold' },
    titles: { marginLeft: 12, flex: 1, alignItems: 'flex-start' },
    // At most the column's width, so a long unbroken name wraps instead of running off the card.
    name: { fontWeight: 'bold', fontSize: 16, maxWidth: '100%', color: palette.text },
    date: { fontSize: 12, fontStyle: 'italic', maxWidth: '100%', color: palette.text },
    table: { ...border },
    tableRow: { flexDirection: 'row' },
    // minWidth 0: a price wider than its third of the row wraps inside its cell instead of pushing the row past the card.
    cell: { flex: 1, minWidth: 0, textAlign: 'center', fontSize: 18, paddingVertical: 4, color: palette.text, ...border },
    heading: { fontWeight: 'bold' },
    value: { fontWeight: '500' },
    // With large system text the share button moves under Chart, still at the end.
    buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginTop: 6 },
    share: { marginLeft: 'auto' },
    stampBox: { position: 'absolute', left: 10, top: 10, right: 10, alignItems: 'center' },
    stamp: { fontSize: 38, fontWeight: 'bold', transform: [{ rotate: '-20deg' }] },
  } as const;
});
