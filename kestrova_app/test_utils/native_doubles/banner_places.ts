import { StyleSheet, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

export type Rect = { x: number; y: number; width: number; height: number };

/**
 * Scripts where each banner box is on screen: measureInWindow (a no-op under jest) answers with
 * `rectOf(testID)`, as the phone answers with the box's place at that moment.
 */
export function scriptBoxes(rectOf: (testID: string) => Rect | undefined): void {
  const proto = View.prototype as unknown as { measureInWindow: jest.Mock };
  proto.measureInWindow.mockImplementation(function (this: { props: { testID?: string } }, callback: (x: number, y: number, w: number, h: number) => void) {
    const r = rectOf(this.props.testID ?? '');
    if (r) callback(r.x, r.y, r.width, r.height);
  });
}

/**
 * Where the SDK's banner view of `unitId` is: the rectangle it is drawn at, 'parked' when it is
 * mounted out of sight (an invisible or off-screen container), 'absent' when not mounted.
 */
export function placedBanner(root: ReactTestInstance, unitId: string): Rect | 'parked' | 'absent' {
  const views = root.findAll((n) => (n.type as unknown) === 'RNGoogleMobileAdsBannerView' && n.props.unitId === unitId);
  if (views.length === 0) return 'absent';
  if (views.length > 1) throw new Error(`${views.length} banner views of ${unitId}`);
  let rect: Rect | null = null;
  for (let n: ReactTestInstance | null = views[0].parent; n; n = n.parent) {
    if (typeof n.type !== 'string') continue;
    const s = (StyleSheet.flatten(n.props.style) ?? {}) as Record<string, unknown>;
    if (s.opacity === 0 || s.display === 'none') return 'parked';
    if (!rect && s.position === 'absolute' && typeof s.left === 'number' && typeof s.top === 'number') {
      rect = { x: s.left, y: s.top, width: s.width as number, height: s.height as number };
    }
  }
  if (!rect || rect.x + rect.width <= 0 || rect.y + rect.height <= 0) return 'parked';
  return rect;
}
