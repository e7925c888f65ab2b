import { act, render, screen } from '@testing-library/react-native';
import { NativeModules, StyleSheet, View } from 'react-native';
import { PinchZoomView } from './pinch_zoom_view';
import { fingersOn } from '../test_utils/fingers';

// On Android the return runs on the native side: what the JS hands it is all there is to check.
test('the return on release is handed to the native side: scale to 1, the shift and the backdrop to 0, in 100 ms', async () => {
  const animated = NativeModules.NativeAnimatedModule;
  render(
    <PinchZoomView testID="zoom">
      <View testID="picture" style={{ flex: 1 }} />
    </PinchZoomView>,
  );
  const fingers = fingersOn(screen.getByTestId('picture'));
  fingers.layout(200, 100);
  fingers.down([
    [90, 50],
    [110, 50],
  ]);
  fingers.move([
    [70, 40],
    [130, 40],
  ]);
  animated.startAnimatingNode.mockClear();
  fingers.up();
  const started = animated.startAnimatingNode.mock.calls.map(([, , config]: [number, number, { toValue: number; frames: number[] }]) => config);
  expect(started.map((c: { toValue: number }) => c.toValue).sort()).toEqual([0, 0, 0, 1]);
  // One frame per 1/60 s, the last at 100 ms.
  for (const c of started) expect(c.frames).toHaveLength(7);
  const frameStyle = () => StyleSheet.flatten(fingers.frame.props.style);
  expect(frameStyle().zIndex).toBe(10);
  // The native side reports the end (the test double after 16 ms): only then is the frame lowered.
  await act(() => new Promise((done) => setTimeout(done, 50)));
  expect(frameStyle().zIndex).toBeUndefined();
});
