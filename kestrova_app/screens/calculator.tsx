import { memo, useMemo, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { TextInput } from 'react-native-paper';
import { PageFrame } from '../components/page_frame';
import { useAppNavigation } from '../navigation';
import { palette } from '../palette';
import { LARGE_BANNER, type BannerAd } from '../services/ads/ads.types';
import { createBannerListener } from '../services/ads/banner_listener';
import { requestInterstitial } from '../services/ads/interstitial';
import { useServices, type Services } from '../services/services';
import { settings as appSettings, type Settings } from '../settings';
import { ceilingText, readNumber } from '../utils/number_text';
import { ScreenState, useScreenState } from '../utils/screen_state';

// The toolkit's text colour on the page (onSurface), 16:1 on white.

export const RISK_QUESTION = 'How much risk you can afford in ruppees?';

/**
 * Handlers run on every keystroke. A text that does not read as a number, or
 * a result with no whole-number form, ends the handler there: what it wrote
 * already stays and no field is cleared.
 */
export class _CalculatorScreenState extends ScreenState {
  entryText = '';
  stopLossText = '';
  riskText = '';
  quantityText = '';
  targetText = '';
  /** Entry minus stop loss, from the last time both read. */
  difference = 0;
  readonly bannerListener = createBannerListener(() => this.setState());
  banner: BannerAd | null = null;

  constructor(
    private readonly services: Pick<Services, 'ads'>,
    private readonly settings: Settings = appSettings,
  ) {
    super();
  }

  initState(): void {
    const { ads } = this.services;
    const banner = ads.createBanner(this.settings.adUnits.calculatorBannerUnit, LARGE_BANNER, this.bannerListener);
    banner.load();
    // Redraw so the banner's box shows before the first keystroke.
    this.setState(() => {
      this.banner = banner;
    });
    requestInterstitial(ads, this.settings.adUnits.calculatorInterstitialUnit);
  }

  // A new banner is requested on every visit; the old one would only linger.
  dispose(): void {
    this.banner?.dispose();
  }

  onEntryChanged(text: string): void {
    this.setState(() => {
      this.entryText = text;
      this.updateDifference();
    });
  }

  onStopLossChanged(text: string): void {
    this.setState(() => {
      this.stopLossText = text;
      this.updateDifference();
    });
  }

  onRiskChanged(text: string): void {
    this.setState(() => {
      this.riskText = text;
      if (this.getQty() !== undefined) this.getTarget();
    });
  }

  getDifferent(entry: number, stopLoss: number): number {
    this.difference = entry - stopLoss;
    return this.difference;
  }

  /** Writes the Quantity field; the unrounded quotient, or undefined when it stopped. */
  getQty(): number | undefined {
    const risk = readNumber(this.riskText);
    if (risk === undefined) return undefined;
    const quotient = risk / this.difference;
    const quantity = ceilingText(quotient);
    if (quantity === undefined) return undefined;
    this.quantityText = quantity;
    return quotient;
  }

  getTarget(): void {
    const twice = 2 * this.difference;
    const entry = readNumber(this.entryText);
    if (entry === undefined) return;
    const target = ceilingText(twice + entry);
    if (target === undefined) return;
    this.targetText = target;
  }

  private updateDifference(): void {
    const entry = readNumber(this.entryText);
    if (entry === undefined) return;
    const stopLoss = readNumber(this.stopLossText);
    if (stopLoss === undefined) return;
    this.getDifferent(entry, stopLoss);
  }
}

type FieldProps = {
  hint: string;
  value: string;
  width: number;
  onChangeText?: (text: string) => void;
};

// A key redraws only the fields whose text changed: the toolkit's field is costly to draw on a cheap phone.
const NumberField = memo(function NumberField({ hint, value, width, onChangeText }: FieldProps) {
  const disabled = onChangeText === undefined;
  return (
    <TextInput
      mode="outlined"
      placeholder={hint}
      accessibilityLabel={hint}
      value={value}
      onChangeText={onChangeText}
      disabled={disabled}
      // The browser then makes the input a disabled one: no focus, no tab stop.
      aria-disabled={disabled}
      // A result, not a hint: full-contrast text, where a disabled field's would be faded (2.4:1).
      textColor={palette.onSurface}
      // Digits and a decimal point: prices such as 100.5 must be typable.
      keyboardType="decimal-pad"
      style={{ width }}
      testID={`calculator-${hint}`}
    />
  );
});

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

export function CalculatorScreen() {
  const services = useServices();
  const navigation = useAppNavigation();
  const state = useScreenState(() => new _CalculatorScreenState(services));
  const fieldWidth = useWindowDimensions().width / 2;
  const on = useMemo(
    () => ({
      entry: (t: string) => state.onEntryChanged(t),
      stopLoss: (t: string) => state.onStopLossChanged(t),
      risk: (t: string) => state.onRiskChanged(t),
    }),
    [state],
  );
  return (
    <PageFrame testID="calculator-screen" banner={state.banner} bannerTestID="calculator-banner-box">
      <ScrollView testID="calculator-form" style={styles.list} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Row label="Entry">
          <NumberField hint="Entry" value={state.entryText} width={fieldWidth} onChangeText={on.entry} />
        </Row>
        <Row label="Stop Loss">
          <NumberField hint="Stop Loss" value={state.stopLossText} width={fieldWidth} onChangeText={on.stopLoss} />
        </Row>
        <View style={styles.riskColumn}>
          <Pressable accessibilityRole="button" style={styles.questionTouch} onPress={() => navigation.navigate('BranchGetData')}>
            <Text style={styles.question}>{RISK_QUESTION}</Text>
          </Pressable>
          <NumberField hint="Risk in rupees" value={state.riskText} width={fieldWidth} onChangeText={on.risk} />
        </View>
        <Row label="Quantity">
          <NumberField hint="Quantity" value={state.quantityText} width={fieldWidth} />
        </Row>
        <Row label="Target">
          <NumberField hint="Target" value={state.targetText} width={fieldWidth} />
        </Row>
      </ScrollView>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 8 },
  label: { fontWeight: 'bold', fontSize: 16, flexShrink: 1, marginRight: 8 },
  riskColumn: { alignItems: 'center', marginVertical: 8 },
  // 48 high to touch even when the question fits on one line.
  questionTouch: { minHeight: 48, justifyContent: 'center' },
  question: { fontWeight: 'bold', textAlign: 'center', fontSize: 16, marginVertical: 8 },
});
