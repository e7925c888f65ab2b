/*
 * Draws the trade planner's form and, under it, what follows from the figures typed in. The screen
 * does no trading arithmetic: the state object holds the fields as text and the outputs as ready
 * strings, a field or radio button hands each change to one of its handlers, and the next drawing
 * reads both back. Those handlers are passed on as bare functions, so they have to work without
 * the state as their receiver. The outputs' kind decides whether a refusal, blank rows or a full
 * plan with its charges appears.
 */
import { memo, useMemo, type ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput, useTheme, type MD3Theme } from 'react-native-paper';
import { PageAppBar } from '../components/page_app_bar';
import { useScreen } from '../components/page_column';
import type { PageProps } from '../navigation';
import { NO_TARGET, RATES_NOTE, _TradePlannerScreenState, type PlannerOutputs } from '../planner/trade_planner_state';
import { useScreenState } from '../utils/screen_state';

export const PLANNER_TITLE = 'Trade planner';

/** Least touch size of every control here. */
export const TOUCH = 48;

/**
 * Read from the theme once, in the screen, and handed down, so that the helpers below need no hook
 * and follow one scheme together.
 */
type Colors = MD3Theme['colors'];

/**
 * Memoised so that a key typed in one field need not redraw the others. That works only while the
 * handler stays the same function from one drawing to the next; an inline arrow passed here would
 * undo it.
 */
const NumberField = memo(function NumberField({
  hint,
  value,
  width,
  onChangeText,
}: {
  /**
   * Placeholder, accessible name and test ID in one, so it has to be unique on the page.
   */
  hint: string;
  value: string;
  width: number;
  /**
   * Hands on the raw text. Nothing is parsed or refused here, and the decimal keyboard is only a
   * request: a paste or a browser's keyboard can bring other characters.
   */
  onChangeText: (t: string) => void;
}) {
  return (
    <TextInput
      mode="outlined"
      placeholder={hint}
      accessibilityLabel={hint}
      value={value}
      onChangeText={onChangeText}
      // Digits and a decimal point, as the calculator's fields.
      keyboardType="decimal-pad"
      style={{ width }}
      testID={`planner-${hint}`}
    />
  );
});

/**
 * The label is plain text with no tie to the field, which is why the field carries its own
 * accessible name. A long label shrinks and wraps instead of pushing the field off the row.
 */
function FieldRow({ label, children, colors }: { label: string; children: ReactNode; colors: Colors }) {
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { color: colors.onSurface }]}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * The little that is used of a browser's key event.
 */
type KeyEvent = { nativeEvent: { key?: string }; preventDefault(): void };

/**
 * The value is what is reported and compared, the label what is shown and spoken. The label alone
 * makes the test ID, so two choices on the page must not share one.
 */
type Option<T extends string> = { value: T; label: string; disabled?: boolean };

/** One of a few: radio buttons in a row, each at least 48 high. Space picks one in a browser, as Enter does. */
function Choice<T extends string>({
  name,
  options,
  value,
  onChange,
  colors,
}: {
  name: string;
  options: Option<T>[];
  value: T;
  onChange: (v: T) => void;
  colors: Colors;
}) {
  return (
    <View role="radiogroup" aria-label={name} style={styles.choice} testID={`planner-choice-${name}`}>
      {options.map((o) => {
        // The choice is not kept here: an option is marked only once the owner passes its value
        // back.
        const selected = o.value === value;
        // Checks disabled itself because the Space handler calls it directly, past the Pressable's
        // own check. Pressing the option already chosen reports it again.
        const press = () => {
          if (!o.disabled) onChange(o.value);
        };
        return (
          <Pressable
            key={o.value}
            role="radio"
            aria-checked={selected}
            aria-disabled={o.disabled ?? false}
            accessibilityLabel={o.label}
            disabled={o.disabled}
            onPress={press}
            {...(Platform.OS === 'web'
              ? {
                  onKeyDown: (e: KeyEvent) => {
                    // Other keys, Tab and Enter among them, go on to their usual handling.
                    if (e.nativeEvent.key !== ' ') return;
                    // Otherwise the browser would also scroll the page on Space.
                    e.preventDefault();
                    press();
                  },
                }
              : {})}
            style={[
              styles.option,
              { borderColor: colors.outline, backgroundColor: selected ? colors.secondaryContainer : colors.surface },
              o.disabled && styles.optionDisabled,
            ]}
            testID={`planner-option-${o.label}`}
          >
            <Text style={[styles.optionText, { color: selected ? colors.onSecondaryContainer : colors.onSurface }, selected && styles.selectedText]}>
              {o.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * An empty value still draws the row, so the labels keep their places while the form is
 * incomplete. The value can be selected for copying.
 */
function ResultRow({ label, value, colors }: { label: string; value: string; colors: Colors }) {
  return (
    <View style={styles.resultRow} testID={`planner-result-${label}`}>
      <Text style={[styles.label, { color: colors.onSurface }]}>{label}</Text>
      <Text style={[styles.value, { color: colors.onSurface }]} selectable>
        {value}
      </Text>
    </View>
  );
}

/**
 * A refusal replaces all the rows. Otherwise the six rows stand, filled or blank, and the table of
 * charges joins them only when there is a plan. The charges' labels serve as keys, so they must
 * differ from each other.
 */
function Results({ outputs, colors }: { outputs: PlannerOutputs; colors: Colors }) {
  if (outputs.kind === 'refusal') {
    return (
      <Text style={[styles.refusal, { color: colors.error }]} testID="planner-refusal">
        {outputs.text}
      </Text>
    );
  }
  // Undefined for an outcome that is neither refusal nor plan: each value below then falls back to
  // ''.
  const plan = outputs.kind === 'plan' ? outputs : undefined;
  // Decides on the "At target" column for the heading and for each line alike; the two must agree
  // or the columns would not line up.
  const withTarget = plan?.profitAtTarget !== undefined;
  // Tells two kinds of absence apart: without a plan the row is blank, while a plan without a
  // target says so with NO_TARGET. With entry 250, stop loss 240, a risk of 1000 and no target,
  // Quantity is filled and the profit and reward rows show that text.
  const orNoTarget = (v: string | undefined) => (plan ? (v ?? NO_TARGET) : '');
  return (
    <>
      <ResultRow label="Quantity" value={plan?.quantity ?? ''} colors={colors} />
      <ResultRow label="Loss at stop" value={plan?.lossAtStop ?? ''} colors={colors} />
      <ResultRow label="Profit at target" value={orNoTarget(plan?.profitAtTarget)} colors={colors} />
      <ResultRow label="Reward : risk" value={orNoTarget(plan?.rewardToRisk)} colors={colors} />
      <ResultRow label="Breakeven" value={plan?.breakeven ?? ''} colors={colors} />
      <ResultRow label="Capital needed" value={plan?.capital ?? ''} colors={colors} />
      <Text style={[styles.heading, { color: colors.onSurface }]} role="heading">
        Charges
      </Text>
      {plan && (
        <View role="table" aria-label="Charges" testID="planner-charges">
          <View role="row" style={styles.chargeRow}>
            <Text role="columnheader" style={[styles.chargeName, styles.chargeHead, { color: colors.onSurfaceVariant }]}>
              Charge
            </Text>
            <Text role="columnheader" style={[styles.chargeValue, styles.chargeHead, { color: colors.onSurfaceVariant }]}>
              At stop
            </Text>
            {withTarget && (
              <Text role="columnheader" style={[styles.chargeValue, styles.chargeHead, { color: colors.onSurfaceVariant }]}>
                At target
              </Text>
            )}
          </View>
          {plan.charges.map((c) => (
            <View
              role="row"
              key={c.label}
              style={[styles.chargeRow, styles.chargeLine, { borderTopColor: colors.outlineVariant }]}
              testID={`planner-charge-${c.label}`}
            >
              <Text role="rowheader" style={[styles.chargeName, { color: colors.onSurface }]}>
                {c.label}
              </Text>
              <Text role="cell" style={[styles.chargeValue, { color: colors.onSurface }]}>
                {c.atStop}
              </Text>
              {withTarget && (
                <Text role="cell" style={[styles.chargeValue, { color: colors.onSurface }]}>
                  {c.atTarget}
                </Text>
              )}
            </View>
          ))}
        </View>
      )}
    </>
  );
}

/**
 * The order of the rows below is also the order of reading, and the drawing tests pick "Risk in
 * rupees" by its position among the fields. The cap and the DP charge come and go with the
 * choices, so they stand after it.
 */
export function TradePlannerScreen({ route }: PageProps<'TradePlanner'>) {
  // Undefined when the page is opened without a lead; the state then starts from an empty object.
  // The params only seed the state, and what is drawn comes from its fields.
  const start = route.params;
  const state = useScreenState(() => new _TradePlannerScreenState(start ?? {}));
  const { colors } = useTheme();
  // Half the width useScreen reports, 160 on a screen of 320, which leaves the other half, less
  // the padding, to the label.
  const fieldWidth = useScreen().width / 2;
  const f = state.fields;
  const products = useMemo<Option<'delivery' | 'intraday'>[]>(
    () => [
      { value: 'delivery', label: 'Delivery' },
      { value: 'intraday', label: 'Intraday' },
    ],
    [],
  );
  // Built anew at each drawing, unlike the other two lists, because Sell depends on the product.
  // With delivery chosen it is dimmed and does not react; choosing intraday opens it.
  const sides: Option<'buy' | 'sell'>[] = [
    { value: 'buy', label: 'Buy' },
    // A short sale is squared off the same day.
    { value: 'sell', label: 'Sell', disabled: f.product !== 'intraday' },
  ];
  // Percent also brings up the cap field further down; a flat amount has none.
  const kinds = useMemo<Option<'flat' | 'percent'>[]>(
    () => [
      { value: 'flat', label: '₹' },
      { value: 'percent', label: '%' },
    ],
    [],
  );
  // Taps are handled while the keyboard is up, so a radio button reacts to the first touch instead
  // of only closing the keyboard. The results are a polite live region: a screen reader announces
  // new figures without breaking off what it is saying.
  return (
    <View style={[styles.page, { backgroundColor: colors.surface }]} testID="planner-screen">
      <PageAppBar title={PLANNER_TITLE} />
      <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" role="main" testID="planner-form">
        <Choice name="Product" options={products} value={f.product} onChange={state.onProductChanged} colors={colors} />
        <Choice name="Side" options={sides} value={f.side} onChange={state.onSideChanged} colors={colors} />
        <FieldRow label="Entry" colors={colors}>
          <NumberField hint="Entry" value={f.entry} width={fieldWidth} onChangeText={state.onEntryChanged} />
        </FieldRow>
        <FieldRow label="Stop Loss" colors={colors}>
          <NumberField hint="Stop Loss" value={f.stopLoss} width={fieldWidth} onChangeText={state.onStopLossChanged} />
        </FieldRow>
        <FieldRow label="Target" colors={colors}>
          <NumberField hint="Target" value={f.target} width={fieldWidth} onChangeText={state.onTargetChanged} />
        </FieldRow>
        <FieldRow label="Reward multiple" colors={colors}>
          <NumberField hint="Reward multiple" value={f.multiple} width={fieldWidth} onChangeText={state.onMultipleChanged} />
        </FieldRow>
        <FieldRow label="Risk in rupees" colors={colors}>
          <NumberField hint="Risk in rupees" value={f.risk} width={fieldWidth} onChangeText={state.onRiskChanged} />
        </FieldRow>
        <FieldRow label="Brokerage per order" colors={colors}>
          <NumberField hint="Brokerage per order" value={f.brokerage} width={fieldWidth} onChangeText={state.onBrokerageChanged} />
        </FieldRow>
        <Choice name="Brokerage in" options={kinds} value={f.brokerageKind} onChange={state.onBrokerageKindChanged} colors={colors} />
        {f.brokerageKind === 'percent' && (
          <FieldRow label="Brokerage cap" colors={colors}>
            <NumberField hint="Brokerage cap" value={f.cap} width={fieldWidth} onChangeText={state.onCapChanged} />
          </FieldRow>
        )}
        {/* The depository charges a delivery sale only. */}
        {f.product === 'delivery' && (
          <FieldRow label="DP charge" colors={colors}>
            <NumberField hint="DP charge" value={f.dp} width={fieldWidth} onChangeText={state.onDpChanged} />
          </FieldRow>
        )}
        <View style={[styles.results, { borderTopColor: colors.outlineVariant }]} aria-live="polite" accessibilityLiveRegion="polite" testID="planner-results">
          <Results outputs={state.outputs} colors={colors} />
        </View>
        <Text style={[styles.note, { color: colors.onSurfaceVariant }]} testID="planner-rates-note">
          {RATES_NOTE}
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * No colours here: they depend on the theme and are added where each element is drawn. The charge
 * columns share the width 2 : 1.5 : 1.5, about 40, 30 and 30 percent; without a target it is 2 :
 * 1.5, about 57 and 43.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 6 },
  label: { fontWeight: 'bold', fontSize: 16, flexShrink: 1, marginRight: 8 },
  choice: { flexDirection: 'row', marginVertical: 6 },
  option: { flex: 1, minHeight: TOUCH, minWidth: TOUCH, borderWidth: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  optionDisabled: { opacity: 0.5 },
  optionText: { fontSize: 16 },
  selectedText: { fontWeight: 'bold' },
  results: { marginTop: 12, paddingTop: 8, borderTopWidth: 1 },
  resultRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 32, marginVertical: 2 },
  value: { fontSize: 16, textAlign: 'right', flexShrink: 1 },
  refusal: { fontSize: 16, marginVertical: 8 },
  heading: { fontWeight: 'bold', fontSize: 16, marginTop: 12, marginBottom: 4 },
  chargeRow: { flexDirection: 'row', paddingVertical: 4 },
  chargeLine: { borderTopWidth: StyleSheet.hairlineWidth },
  chargeName: { flex: 2, fontSize: 14, paddingRight: 4 },
  chargeValue: { flex: 1.5, fontSize: 14, textAlign: 'right' },
  chargeHead: { fontWeight: 'bold' },
  note: { fontSize: 14, marginTop: 16 },
});
