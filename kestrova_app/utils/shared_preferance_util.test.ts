/*
 * Runs the settings helpers over the mocked platform store, with restart standing in for a new
 * process. A setter changes the values in memory and queues the write to storage, so the tests
 * look at both sides: the getters for memory, and stored for what has reached the device. Backends
 * with delayed or failing calls cover write order, the shared first load and recovery after a
 * failed one.
 */
import { onDebugLog } from './debug_log';
import { SharedPreferencesUtils, startWrite } from './shared_preferance_util';
import { deferred } from '../services/fakes';
import { AsyncStorageKeyValueStore } from '../services/key_value/key_value.async_storage';
import type { KeyValueStore } from '../services/key_value/key_value.types';

/** A new process: a fresh store over whatever the device already holds. */
function restart(store: KeyValueStore = new AsyncStorageKeyValueStore()): void {
  // configure drops the loaded instance, so the next call loads everything from the store again.
  SharedPreferencesUtils.configure(store);
}

const device = new AsyncStorageKeyValueStore();

async function stored(key: string): Promise<string | undefined> {
  // This gives the raw stored text, which for values written by the setters is JSON.
  return (await device.loadAll()).get(key);
}

beforeEach(async () => {
  // The jest mock of the platform store, emptied: a fresh installation.
  await jest.requireMock<{ clear(): Promise<void> }>('@react-native-async-storage/async-storage').clear();
  // Needed after the clear, since an instance loaded by the previous test would still hold its
  // values in memory.
  restart();
});

describe('SharedPreferencesUtils', () => {
  test('keys are the stored format', () => {
    expect([SharedPreferencesUtils.brnachData, SharedPreferencesUtils.guideShow, SharedPreferencesUtils.fcm_token]).toEqual([
      'branch_data',
      'guid_show',
      'fcm_token',
    ]);
  });

  test('a fresh installation holds no values', async () => {
    await expect(SharedPreferencesUtils.getBranchData()).resolves.toBeUndefined();
    await expect(SharedPreferencesUtils.getDialogShow()).resolves.toBeUndefined();
  });

  test('a write is read back at once, before it reaches storage', async () => {
    const held = deferred<void>();
    const backend = new AsyncStorageKeyValueStore();
    // The write stays pending until held is resolved, so the getters below can only be answering
    // from memory.
    backend.write = () => held.promise;
    restart(backend);
    await SharedPreferencesUtils.setDialogShow();
    await SharedPreferencesUtils.setBranchData('{"+clicked_branch_link":true}');
    await expect(SharedPreferencesUtils.getDialogShow()).resolves.toBe(true);
    await expect(SharedPreferencesUtils.getBranchData()).resolves.toBe('{"+clicked_branch_link":true}');
    expect(await stored('guid_show')).toBeUndefined();
    held.resolve();
  });

  test('values survive a restart', async () => {
    await SharedPreferencesUtils.setDialogShow();
    await SharedPreferencesUtils.setBranchData('first');
    await SharedPreferencesUtils.setBranchData('second');
    await SharedPreferencesUtils.setFcmToken('token-123');
    // The setters resolve once the value is in memory; without this wait the restart could load
    // before the writes have landed.
    await SharedPreferencesUtils.flush();

    restart();
    await expect(SharedPreferencesUtils.getDialogShow()).resolves.toBe(true);
    await expect(SharedPreferencesUtils.getBranchData()).resolves.toBe('second');
    // The token is stored as JSON with quotes around it, so it is looked for inside the text.
    expect(await stored('fcm_token')).toContain('token-123');
  });

  test('writes reach storage in the order they started, even when the first is slow', async () => {
    const first = deferred<void>();
    const backend = new AsyncStorageKeyValueStore();
    const realWrite = backend.write.bind(backend);
    let n = 0;
    backend.write = async (key, value) => {
      // Only the first write waits. If writes were not chained, new would land first and old would
      // then replace it.
      if (n++ === 0) await first.promise;
      return realWrite(key, value);
    };
    restart(backend);
    await SharedPreferencesUtils.setBranchData('old');
    await SharedPreferencesUtils.setBranchData('new');
    first.resolve();
    await SharedPreferencesUtils.flush();

    restart();
    await expect(SharedPreferencesUtils.getBranchData()).resolves.toBe('new');
  });

  test('concurrent first calls share one acquisition and a read sees writes started before it', async () => {
    const backend = new AsyncStorageKeyValueStore();
    const loadAll = jest.spyOn(backend, 'loadAll');
    restart(backend);
    // None of the three calls is awaited here, so all wait on the same load. They resume in the
    // order they were made, which puts the value in memory before the read looks for it.
    const write = SharedPreferencesUtils.setBranchData('from the link');
    const read = SharedPreferencesUtils.getBranchData();
    const token = SharedPreferencesUtils.setFcmToken('t');
    await Promise.all([write, token]);
    await expect(read).resolves.toBe('from the link');
    expect(loadAll).toHaveBeenCalledTimes(1);
  });

  // The quoted yes decodes to a string, and true-ish is not JSON and stays as raw text, so neither
  // is a boolean; false decodes to a boolean where a string is wanted.
  test.each([
    ['getDialogShow', 'guid_show', '"yes"'],
    ['getDialogShow', 'guid_show', 'true-ish'],
    ['getBranchData', 'branch_data', 'false'],
  ] as const)('%s fails on a %s value of another type (%s)', async (getter, key, raw) => {
    // Written straight to the device, because the setters could not store a value of the wrong
    // type.
    await device.write(key, raw);
    restart();
    await expect(SharedPreferencesUtils[getter]()).rejects.toThrow(TypeError);
  });

  test('a failed acquisition fails every operation; the setters’ callers only see it in the log', async () => {
    const backend: KeyValueStore = {
      loadAll: () => Promise.reject(new Error('disk unavailable')),
      write: () => Promise.resolve(),
    };
    restart(backend);
    await expect(SharedPreferencesUtils.getDialogShow()).rejects.toThrow('disk unavailable');
    // The earlier failure cleared the instance, so this call loads again and fails by itself.
    await expect(SharedPreferencesUtils.setDialogShow()).rejects.toThrow('disk unavailable');

    const lines: string[] = [];
    const off = onDebugLog((l) => lines.push(l));
    startWrite(SharedPreferencesUtils.setFcmToken('t'));
    // setImmediate fires after the pending promise callbacks, so the log line has been written by
    // the time the list is checked.
    await new Promise((r) => setImmediate(r));
    off();
    expect(lines).toEqual(['Settings store unavailable: Error: disk unavailable']);
  });

  test('a failed acquisition is tried again on the next use', async () => {
    const backend = new AsyncStorageKeyValueStore();
    const realLoad = backend.loadAll.bind(backend);
    // The first load fails and later ones use the real method, bound beforehand because this
    // assignment replaces it.
    backend.loadAll = jest.fn().mockRejectedValueOnce(new Error('busy')).mockImplementation(realLoad);
    restart(backend);
    await expect(SharedPreferencesUtils.getBranchData()).rejects.toThrow('busy');
    // The failed instance is cleared by a handler attached before the caller's own, so by the time
    // the rejection is seen here a new load can start.
    await SharedPreferencesUtils.setBranchData('later');
    await expect(SharedPreferencesUtils.getBranchData()).resolves.toBe('later');
  });
});
