// Reading the drawn tree in tests of drawing facts: platform views, their flattened styles, their order.
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** Whether `node` is drawn as the platform view `type` ('View', 'Text', 'Image'). */
export const drawnAs = (node: ReactTestInstance, type: string) => (node.type as unknown) === type;
export const styleOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style);
export const isHost = (n: ReactTestInstance) => typeof n.type === 'string';

/** The nearest drawn view above `node`. */
export function hostParent(node: ReactTestInstance): ReactTestInstance {
  let up = node.parent!;
  while (!isHost(up)) up = up.parent!;
  return up;
}

/** The drawn views right under `node`, in order. */
export const hostChildren = (node: ReactTestInstance) => node.findAll((n) => isHost(n) && hostParent(n) === node);
