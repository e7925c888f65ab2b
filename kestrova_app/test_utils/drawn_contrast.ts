// What every drawn text reads like against what is drawn behind it.
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { contrast, parseColour } from './contrast';
import { isHost } from './drawn_tree';

const hidden = (n: ReactTestInstance) =>
  n.props.accessibilityElementsHidden === true || n.props.importantForAccessibility === 'no-hide-descendants' || n.props['aria-hidden'] === true;

/** The colour a text is drawn in: its own, or the nearest text's around it; the platform's black otherwise. */
function textColour(n: ReactTestInstance): string {
  for (let p: ReactTestInstance | null = n; p; p = p.parent) {
    if (!isHost(p)) continue;
    if (String(p.type) !== 'Text' && String(p.type) !== 'TextInput') break;
    const c = StyleSheet.flatten(p.props.style)?.color;
    if (c) return String(c);
  }
  return '#000000';
}

/** The nearest opaque background above `n`; `page` where nothing above it has one. */
function backgroundOf(n: ReactTestInstance, page: string): string {
  for (let p = n.parent; p; p = p.parent) {
    if (!isHost(p)) continue;
    const c = StyleSheet.flatten(p.props.style)?.backgroundColor;
    if (typeof c === 'string' && c !== 'transparent' && parseColour(c).a === 1) return c;
  }
  return page;
}

/** Large type (at least 24, or 18.66 bold) needs 3:1, the rest 4.5:1. */
function needed(n: ReactTestInstance): number {
  const s = StyleSheet.flatten(n.props.style) ?? {};
  const size = Number(s.fontSize ?? 14);
  const bold = s.fontWeight === 'bold' || Number(s.fontWeight) >= 700;
  return size >= 24 || (bold && size >= 18.66) ? 3 : 4.5;
}

/** Every shown text and field value that reads below its contrast, as `text colour on background ratio`. */
export function faintTexts(root: ReactTestInstance, page: string): string[] {
  const faint: string[] = [];
  const walk = (n: ReactTestInstance, shown: boolean) => {
    const here = shown && !hidden(n);
    if (isHost(n) && here) {
      const type = String(n.type);
      const own = type === 'TextInput' ? String(n.props.value ?? '') : n.children.filter((c) => typeof c === 'string').join('');
      if ((type === 'Text' || type === 'TextInput') && own.trim() !== '') {
        const [fore, back] = [textColour(n), backgroundOf(n, page)];
        const ratio = contrast(fore, back);
        if (ratio < needed(n)) faint.push(`${own.trim().slice(0, 40)}: ${fore} on ${back} ${ratio.toFixed(2)}`);
      }
    }
    for (const c of n.children) if (typeof c !== 'string') walk(c, here);
  };
  walk(root, true);
  return faint;
}
