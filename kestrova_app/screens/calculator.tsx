import { memo, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { TextInput } from 'react-native-paper';
import { keyboardTop } from '../components/keyboard_top';
import { useScreen } from '../components/page_column';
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

function Row({ label, children, onLayout }: { label: string; children: ReactNode; onLayout?: (e: LayoutChangeEvent) => void }) {
  return (
    <View style={styles.row} onLayout={onLayout} testID={`calculator-row-${label}`}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/** Room kept between the results and the edge of what shows. */
const EDGE = 8;

export type FormGeometry = {
  /** The form's scroll offset now. */
  scrollY: number;
  /** How much of the form shows: its height, less what the keyboard covers of it. */
  visible: number;
  /** In the form's content: the Risk field's top, Quantity's top and Target's bottom. */
  riskTop: number;
  resultsTop: number;
  resultsBottom: number;
};

/**
 * The offset that brings Quantity and Target into view, with the Risk field above them where the
 * room allows; where it does not, the results come first. Undefined where they show already.
 */
export function resultsOffset({ scrollY, visible, riskTop, resultsTop, resultsBottom }: FormGeometry): number | undefined {
  const room = Math.max(0, visible);
  const bottom = resultsBottom + EDGE;
  const top = bottom - (riskTop - EDGE) <= room ? riskTop - EDGE : resultsTop - EDGE;
  // Where even the results do not fit, Quantity's top shows.
  const end = Math.min(bottom, top + room);
  if (top >= scrollY && end <= scrollY + room) return undefined;
  // As short a move as brings them in: down to their end, or up to their top.
  return Math.max(0, end > scrollY + room ? end - room : top);
}

/**
 * Keeps where the form's rows are laid out and how far it is scrolled, without redrawing; `reveal`
 * scrolls the results into view.
 */
class ResultsInView {
  private scrollY = 0;
  private height = 0;
  private riskColumn = 0;
  private riskField = 0;
  private quantity = 0;
  private targetBottom = 0;

  readonly onFormLayout = (e: LayoutChangeEvent) => {
    this.height = e.nativeEvent.layout.height;
  };
  readonly onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    this.scrollY = e.nativeEvent.contentOffset.y;
  };
  readonly onRiskColumnLayout = (e: LayoutChangeEvent) => {
    this.riskColumn = e.nativeEvent.layout.y;
  };
  readonly onRiskFieldLayout = (e: LayoutChangeEvent) => {
    this.riskField = e.nativeEvent.layout.y;
  };
  readonly onQuantityLayout = (e: LayoutChangeEvent) => {
    this.quantity = e.nativeEvent.layout.y;
  };
  readonly onTargetLayout = (e: LayoutChangeEvent) => {
    this.targetBottom = e.nativeEvent.layout.y + e.nativeEvent.layout.height;
  };

  /** `form` scrolls; `frame` holds it, and is measured against a keyboard. */
  reveal(form: ScrollView | null, frame: View | null): void {
    const keyboard = keyboardTop();
    if (keyboard === Infinity) {
      this.scrollBy(form, 0);
      return;
    }
    // A keyboard over the page: what of the form it covers, from where the form ends on screen.
    frame?.measure((_x, _y, _w, height, _px, pageY) => this.scrollBy(form, Math.max(0, pageY + height - keyboard)));
  }

  private scrollBy(form: ScrollView | null, covered: number): void {
    const offset = resultsOffset({
      scrollY: this.scrollY,
      visible: this.height - covered,
      riskTop: this.riskColumn + this.riskField,
      resultsTop: this.quantity,
      resultsBottom: this.targetBottom,
    });
    if (offset !== undefined) form?.scrollTo({ y: offset, animated: false });
  }
}

export function CalculatorScreen() {
  const services = useServices();
  const navigation = useAppNavigation();
  const state = useScreenState(() => new _CalculatorScreenState(services));
  // Half the page column, which is the whole window on a phone.
  const fieldWidth = useScreen().width / 2;
  const [form] = useState(() => new ResultsInView());
  const scroll = useRef<ScrollView>(null);
  const frame = useRef<View>(null);
  const on = useMemo(
    () => ({
      entry: (t: string) => state.onEntryChanged(t),
      stopLoss: (t: string) => state.onStopLossChanged(t),
      risk: (t: string) => {
        const before = [state.quantityText, state.targetText];
        state.onRiskChanged(t);
        if (state.quantityText !== before[0] || state.targetText !== before[1]) form.reveal(scroll.current, frame.current);
      },
    }),
    [state, form],
  );
  return (
    <PageFrame testID="calculator-screen" banner={state.banner} bannerTestID="calculator-banner-box">
      <View ref={frame} collapsable={false} style={styles.list} testID="calculator-form-frame">
        <ScrollView
          ref={scroll}
          testID="calculator-form"
          style={styles.list}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          onLayout={form.onFormLayout}
          onScroll={form.onScroll}
          scrollEventThrottle={16}
        >
          <Row label="Entry">
            <NumberField hint="Entry" value={state.entryText} width={fieldWidth} onChangeText={on.entry} />
          </Row>
          <Row label="Stop Loss">
            <NumberField hint="Stop Loss" value={state.stopLossText} width={fieldWidth} onChangeText={on.stopLoss} />
          </Row>
          <View style={styles.riskColumn} onLayout={form.onRiskColumnLayout}>
            <Pressable accessibilityRole="button" style={styles.questionTouch} onPress={() => navigation.navigate('BranchGetData')}>
              <Text style={styles.question}>{RISK_QUESTION}</Text>
            </Pressable>
            <View onLayout={form.onRiskFieldLayout} testID="calculator-risk-field">
              <NumberField hint="Risk in rupees" value={state.riskText} width={fieldWidth} onChangeText={on.risk} />
            </View>
          </View>
          <Row label="Quantity" onLayout={form.onQuantityLayout}>
            <NumberField hint="Quantity" value={state.quantityText} width={fieldWidth} />
          </Row>
          <Row label="Target" onLayout={form.onTargetLayout}>
            <NumberField hint="Target" value={state.targetText} width={fieldWidth} />
          </Row>
        </ScrollView>
      </View>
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
