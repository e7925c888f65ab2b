// Where the exit dialog's surface and banner box fall in the window, worked out from the styles
// it draws with (no layout runs under jest), the way Yoga lays them out: the toolkit's wrapper fills
// the window between the top and bottom insets, the surface is centred in it at its own width, the
// content is padded and the box centred in it.
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import type { Rect } from './phone/window';

type Style = Record<string, unknown>;

/** The first of `testIDs` drawn: the toolkit's surface is one view on Android, two layers on iOS. */
const styleOf = (root: ReactTestInstance, ...testIDs: string[]): Style => {
  const nodes = root.findAll((n) => typeof n.type === 'string' && testIDs.includes(n.props.testID));
  const node = testIDs.map((id) => nodes.find((n) => n.props.testID === id)).find(Boolean);
  if (!node) throw new Error(`None of ${testIDs.join(', ')} is drawn`);
  return (StyleSheet.flatten(node.props.style) ?? {}) as Style;
};
const num = (v: unknown, fallback = 0) => (typeof v === 'number' ? v : fallback);

// What the content holds, top to bottom, besides its paddings: the bold 16 dp question (about
// 8.6 dp a character, a line 22 dp high), the row of two text buttons (40 dp) with 16 dp above and
// below, and the 100 dp box.
const QUESTION_WIDTH = 38 * 8.6;
const QUESTION_LINE = 22;
const BUTTON_ROW = 16 + 40 + 16;

export type ExitDialogGeometry = {
  surface: Rect;
  box: Rect;
  /** The content's height: what it needs, or its minimum where that is more. */
  contentHeight: number;
  /** The room the surface has between the insets and its vertical margins. */
  room: number;
};

export function exitDialogGeometry(root: ReactTestInstance, window: { width: number; height: number }): ExitDialogGeometry {
  const wrapper = styleOf(root, 'exit-dialog-wrapper');
  const surface = styleOf(root, 'exit-dialog-surface-outer-layer', 'exit-dialog-surface');
  const box = styleOf(root, 'dashboard-banner-box');
  const contentNode = root.find((n) => n.props.testID === 'dashboard-banner-box').parent!;
  // The box's parent is the cover; the content view is the nearest host view above it.
  let content = contentNode;
  while (typeof content.type !== 'string') content = content.parent!;
  const c = (StyleSheet.flatten(content.props.style) ?? {}) as Style;

  const width = num(surface.width, window.width - 2 * num(surface.marginHorizontal));
  const x = (window.width - width) / 2;
  const padding = num(c.paddingHorizontal);
  const inner = width - 2 * padding;
  const lines = Math.ceil(QUESTION_WIDTH / inner);
  const needs = num(c.marginTop) + lines * QUESTION_LINE + BUTTON_ROW + num(box.height) + num(c.paddingBottom);
  const contentHeight = Math.max(needs, num(c.minHeight));
  const top = num(wrapper.marginTop);
  const room = window.height - top - num(wrapper.marginBottom) - 2 * num(surface.marginVertical);
  const height = Math.min(contentHeight, num(surface.maxHeight, Infinity));
  const y = top + num(surface.marginVertical) + (room - height) / 2;
  const boxTop = y + num(c.marginTop) + lines * QUESTION_LINE + BUTTON_ROW;
  return {
    surface: { x, y, width, height },
    box: { x: x + padding + (inner - num(box.width)) / 2, y: boxTop, width: num(box.width), height: num(box.height) },
    contentHeight,
    room,
  };
}

/** Whether `inner` lies wholly inside `outer`. */
export function inside(inner: Rect, outer: Rect): boolean {
  return inner.x >= outer.x && inner.y >= outer.y && inner.x + inner.width <= outer.x + outer.width && inner.y + inner.height <= outer.y + outer.height;
}
