import AsyncStorage from '@react-native-async-storage/async-storage';
import { AsyncStorageKeyValueStore } from './key_value.async_storage';

// Over AsyncStorage's own jest mock (jest.setup.js), which keeps pairs as its native store does.
describe('the key-value adapter', () => {
  beforeEach(() => AsyncStorage.clear());

  test('a fresh store reads back every pair written before, by key', async () => {
    const first = new AsyncStorageKeyValueStore();
    await first.write('branch_data', '{a: 1}');
    await first.write('guid_show', 'true');
    await first.write('branch_data', '{b: x}');
    expect(await new AsyncStorageKeyValueStore().loadAll()).toEqual(
      new Map([
        ['branch_data', '{b: x}'],
        ['guid_show', 'true'],
      ]),
    );
  });

  test('an empty store reads as no pairs', async () => {
    expect((await new AsyncStorageKeyValueStore().loadAll()).size).toBe(0);
  });
});
