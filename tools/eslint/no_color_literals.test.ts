/*
 * Runs the colour rule over short snippets, each linted alone. The valid ones take their colours
 * from the palette or lie outside any style; the invalid ones state how many reports they must
 * give.
 */
import { RuleTester } from 'eslint';
import rule from './no_color_literals';

const tester = new RuleTester({
  languageOptions: { ecmaVersion: 2022, sourceType: 'module', parserOptions: { ecmaFeatures: { jsx: true } } },
});

// The counts follow the branches: in the array case `'red'` gives one report and `on ? '#111' :
// palette.text` gives one more, since its other branch is a reference, so two.
tester.run('no-color-literals', rule, {
  valid: [
    "StyleSheet.create({ a: { color: palette.text, backgroundColor: palette.brand, fontSize: 14, fontFamily: 'system-ui' } })",
    '<View style={{ flex: 1, backgroundColor: palette.surface }} />',
    "<Button textColor={palette.brandText} mode='contained' />",
    // Not a style: the palette itself, and texts that only mention a colour.
    "const palette = { brand: '#E79115' }",
    "const label = { color: 'Green' }",
  ],
  invalid: [
    { code: "StyleSheet.create({ a: { color: '#000' } })", errors: 1 },
    { code: "StyleSheet.create({ a: { nested: { shadowColor: 'black' } }, b: { borderLeftColor: `#fff` } })", errors: 2 },
    { code: "<View style={{ backgroundColor: '#E79115' }} />", errors: 1 },
    { code: "<View style={[styles.a, on && { color: 'red' }, { tintColor: on ? '#111' : palette.text }]} />", errors: 2 },
    { code: "<ScrollView contentContainerStyle={{ borderColor: 'rgba(0,0,0,0.4)' }} />", errors: 1 },
    { code: "<Button textColor='#9A5400' buttonColor={on ? palette.brand : '#FFF'} />", errors: 2 },
  ],
});
