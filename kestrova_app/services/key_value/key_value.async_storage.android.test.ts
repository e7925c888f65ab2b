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

  // Android's multiGet (AsyncStorageModule.java) answers a key it no longer finds, removed since it was listed, with null.
  test('a key gone between listing and reading is left out, not read as an empty text', async () => {
    const store = new AsyncStorageKeyValueStore();
    await store.write('guid_show', 'true');
    await store.write('branch_data', '{a: 1}');
    const listKeys = AsyncStorage.getAllKeys;
    jest.spyOn(AsyncStorage, 'getAllKeys').mockImplementationOnce(async () => {
      const keys = await listKeys();
      await AsyncStorage.removeItem('branch_data');
      return keys;
    });
    expect(await store.loadAll()).toEqual(new Map([['guid_show', 'true']]));
  });

  test('an empty store reads as no pairs', async () => {
    expect((await new AsyncStorageKeyValueStore().loadAll()).size).toBe(0);
  });
});
