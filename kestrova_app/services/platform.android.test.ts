import { Platform } from 'react-native';

describe('the Android test run', () => {
  it('runs with the Android platform', () => {
    expect(Platform.OS).toBe('android');
  });
});
