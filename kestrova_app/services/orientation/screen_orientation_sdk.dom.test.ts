import { loadedScreenOrientation, loadScreenOrientation } from './screen_orientation_sdk';

let mockEvaluated = 0;
jest.mock('expo-screen-orientation', () => {
  mockEvaluated += 1;
  return jest.requireActual('expo-screen-orientation');
});

test("the browser's orientation SDK comes with the first request for it, and is at hand after", async () => {
  expect(mockEvaluated).toBe(0);
  expect(loadedScreenOrientation()).toBeNull();
  const sdk = await loadScreenOrientation();
  expect(sdk.lockAsync).toEqual(expect.any(Function));
  expect(loadedScreenOrientation()).toBe(sdk);
  await expect(loadScreenOrientation()).resolves.toBe(sdk);
});
