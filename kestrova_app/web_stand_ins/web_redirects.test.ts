import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import * as real from '@react-navigation/elements';
import AnimatedSectionList from './animated_section_list_none';
import createIconButtonComponent from './icon_button_none';
import * as redirect from './stack_header_none';

const ROOT = join(__dirname, '../..');
const STACK_WEB_VIEW = join(ROOT, 'node_modules/@react-navigation/native-stack/lib/module/views/NativeStackView.js');

/** The names a module imports from a package, as written in its source. */
function namesImported(file: string, from: string): string[] {
  const code = readFileSync(file, 'utf8');
  const m = code.match(new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*'${from.replace('/', '\\/')}'`));
  return m
    ? m[1]
        .split(',')
        .map((n) => n.trim())
        .filter(Boolean)
    : [];
}

describe('the browser build redirects', () => {
  test("the stack's web view finds every name it imports, the real one for all but the header it never draws", () => {
    const names = namesImported(STACK_WEB_VIEW, '@react-navigation/elements');
    // The scan finds the imports: a new React Navigation that takes more must be looked at again.
    expect(names.sort()).toEqual(['Header', 'HeaderBackButton', 'HeaderBackContext', 'SafeAreaProviderCompat', 'Screen', 'getHeaderTitle', 'useHeaderHeight']);
    for (const name of names.filter((n) => n !== 'Header' && n !== 'HeaderBackButton'))
      expect([name, (redirect as Record<string, unknown>)[name]]).toEqual([name, (real as Record<string, unknown>)[name]]);
    // Drawn by mistake (a page showing the stack's header), it says why rather than drawing nothing.
    expect(() => redirect.Header()).toThrow('The stack header is not part of this app');
    expect(() => redirect.HeaderBackButton()).toThrow('The stack header is not part of this app');
  });

  test('the parts no page draws say why when drawn: the icon sets’ Icon.Button, Animated’s SectionList', () => {
    expect(() => (createIconButtonComponent() as () => unknown)()).toThrow('Icon.Button is not part of this app');
    expect(() => AnimatedSectionList()).toThrow('Animated.SectionList is not part of this app');
  });
});
