import { memo, useEffect, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import { Platform, Pressable, ScrollView, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';
import { keyboardTop } from '../components/keyboard_top';
import { useScreen } from '../components/page_column';
import { PageFrame } from '../components/page_frame';
import { useAppNavigation } from '../navigation';
import { LARGE_BANNER, type BannerAd } from '../services/ads/ads.types';
import { createBannerListener } from '../services/ads/banner_listener';
import { requestInterstitial } from '../services/ads/interstitial';
import { useServices, type Services } from '../services/services';
import { settings as appSettings, type Settings } from '../settings';
import { themedStyles, usePalette } from '../theme';
import { ceilingText, readNumber } from '../utils/number_text';
import { ScreenState, useScreenState } from '../utils/screen_state';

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

// A result is read-only, not disabled: a disabled field's outline all but vanishes (1.2:1) and a
// screen reader would call it unavailable. On Android a field that is not editable is not enabled
// (ReactTextInputManager.setEditable), so it still takes no focus; it is read as text, enabled.
const RESULT_A11Y = Platform.select<object>({
  web: { 'aria-readonly': true, focusable: false },
  default: { accessibilityRole: 'text', accessibilityState: { disabled: false } },
});

// A key redraws only the fields whose text changed: the toolkit's field is costly to draw on a cheap phone.
const NumberField = memo(function NumberField({ hint, value, width, onChangeText }: FieldProps) {
  const result = onChangeText === undefined;
  const field = (
    <TextInput
      mode="outlined"
      placeholder={hint}
      accessibilityLabel={hint}
      value={value}
      onChangeText={onChangeText}
      editable={!result}
      {...(result ? RESULT_A11Y : null)}
      // Full-contrast text, results too.
      textColor={usePalette().onSurface}
      // Digits and a decimal point: prices such as 100.5 must be typable.
      keyboardType="decimal-pad"
      style={{ width }}
      testID={`calculator-${hint}`}
    />
  );
  // A click on a result must not focus it either.
  return result ? <View pointerEvents="none">{field}</View> : field;
});

function Row({ label, children, rowRef }: { label: string; children: ReactNode; rowRef?: Ref<View> }) {
  const styles = useStyles();
  return (
    <View ref={rowRef} collapsable={false} style={styles.row} testID={`calculator-row-${label}`}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/** Room kept between the results and the edge of what shows. */
const EDGE = 8;

/** On screen, from the top of the form's frame: how much of it shows, and where its parts are now. */
export type FormGeometry = {
  /** The frame's height, less what a keyboard covers of it. */
  visible: number;
  /** How far the form is scrolled. */
  scrollY: number;
  riskTop: number;
  resultsTop: number;
  resultsBottom: number;
};

/**
 * The offset that brings Quantity and Target into view, with the Risk field above them where the
 * room allows; where it does not, the results come first. Undefined where they show already.
 */
export function resultsOffset({ visible, scrollY, riskTop, resultsTop, resultsBottom }: FormGeometry): number | undefined {
  const room = Math.max(0, visible);
  const bottom = resultsBottom + EDGE;
  const top = bottom - (riskTop - EDGE) <= room ? riskTop - EDGE : resultsTop - EDGE;
  // Where even the results do not fit, Quantity's top shows.
  const end = Math.min(bottom, top + room);
  if (top >= 0 && end <= room) return undefined;
  // As short a move as brings them in: down to their end, or up to their top.
  return Math.max(0, scrollY + (end > room ? end - room : top));
}

type Box = { y: number; height: number };

function measured(view: View | null): Promise<Box | undefined> {
  return new Promise((resolve) => {
    if (!view) resolve(undefined);
    else view.measure((_x, _y, _width, height, _pageX, pageY) => resolve({ y: pageY, height }));
  });
}

type FormViews = { frame: View | null; content: View | null; risk: View | null; quantity: View | null; target: View | null };

/**
 * Where the form scrolls to bring the results into view, and how much of it a keyboard covers.
 * Everything is measured now, on screen: a row's layout event says nothing when only the rows
 * above it have grown (the browser reports sizes, not moves).
 */
async function resultsPlace(views: FormViews): Promise<{ offset: number | undefined; covered: number } | undefined> {
  const [frame, content, risk, quantity, target] = await Promise.all([views.frame, views.content, views.risk, views.quantity, views.target].map(measured));
  if (!frame || !content || !risk || !quantity || !target) return;
  // A keyboard over the page covers the form's lower part (whole points: a browser's are fractions).
  const covered = Math.ceil(Math.max(0, frame.y + frame.height - keyboardTop()));
  const offset = resultsOffset({
    visible: frame.height - covered,
    scrollY: frame.y - content.y,
    riskTop: risk.y - frame.y,
    resultsTop: quantity.y - frame.y,
    resultsBottom: target.y + target.height - frame.y,
  });
  return { offset, covered };
}

export function CalculatorScreen() {
  const services = useServices();
  const navigation = useAppNavigation();
  const state = useScreenState(() => new _CalculatorScreenState(services));
  // Half the page column, which is the whole window on a phone.
  const fieldWidth = useScreen().width / 2;
  const styles = useStyles();
  const scroll = useRef<ScrollView>(null);
  const frame = useRef<View>(null);
  const content = useRef<View>(null);
  const risk = useRef<View>(null);
  const quantity = useRef<View>(null);
  const target = useRef<View>(null);
  // Room below the form for as much of it as a keyboard covers, so that it can scroll clear of it.
  const [below, setBelow] = useState(0);
  const belowNow = useRef(0);
  const scrollAfterRoom = useRef<number | undefined>(undefined);
  useEffect(() => {
    const offset = scrollAfterRoom.current;
    scrollAfterRoom.current = undefined;
    if (offset !== undefined) scroll.current?.scrollTo({ y: offset, animated: false });
  }, [below]);
  const on = useMemo(
    () => ({
      entry: (t: string) => state.onEntryChanged(t),
      stopLoss: (t: string) => state.onStopLossChanged(t),
      risk: (t: string) => {
        const before = [state.quantityText, state.targetText];
        state.onRiskChanged(t);
        if (state.quantityText === before[0] && state.targetText === before[1]) return;
        const views = { frame: frame.current, content: content.current, risk: risk.current, quantity: quantity.current, target: target.current };
        void resultsPlace(views).then((place) => {
          if (!place) return;
          if (place.covered === belowNow.current) {
            if (place.offset !== undefined) scroll.current?.scrollTo({ y: place.offset, animated: false });
            return;
          }
          belowNow.current = place.covered;
          scrollAfterRoom.current = place.offset;
          setBelow(place.covered);
        });
      },
    }),
    [state],
  );
  return (
    <PageFrame testID="calculator-screen" banner={state.banner} bannerTestID="calculator-banner-box">
      <View ref={frame} collapsable={false} style={styles.list} testID="calculator-form-frame">
        <ScrollView ref={scroll} testID="calculator-form" style={styles.list} keyboardShouldPersistTaps="handled">
          <View ref={content} collapsable={false} style={styles.content} testID="calculator-form-content">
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
              <View ref={risk} collapsable={false} testID="calculator-risk-field">
                <NumberField hint="Risk in rupees" value={state.riskText} width={fieldWidth} onChangeText={on.risk} />
              </View>
            </View>
            <Row label="Quantity" rowRef={quantity}>
              <NumberField hint="Quantity" value={state.quantityText} width={fieldWidth} />
            </Row>
            <Row label="Target" rowRef={target}>
              <NumberField hint="Target" value={state.targetText} width={fieldWidth} />
            </Row>
            <View style={{ height: below }} />
          </View>
        </ScrollView>
      </View>
    </PageFrame>
  );
}

const useStyles = themedStyles((palette) => ({
  list: { flex: 1 },
  content: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 8 },
  label: { fontWeight: 'bold', fontSize: 16, flexShrink: 1, marginRight: 8, color: palette.text },
  riskColumn: { alignItems: 'center', marginVertical: 8 },
  // 48 high to touch even when the question fits on one line.
  questionTouch: { minHeight: 48, justifyContent: 'center' },
  question: { fontWeight: 'bold', textAlign: 'center', fontSize: 16, marginVertical: 8, color: palette.text },
}));
