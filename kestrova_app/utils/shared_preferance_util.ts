import { debugLog } from './debug_log';
import { errorText } from './error_text';
import type { KeyValueStore } from '../services/key_value/key_value.types';

type Stored = string | boolean;

class PreferenceStore {
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly backend: KeyValueStore,
    private readonly values: Map<string, Stored>,
  ) {}

  read(key: string): Stored | undefined {
    return this.values.get(key);
  }

  /** Visible to reads at once; persisted in the background in the order started. */
  write(key: string, value: Stored): void {
    this.values.set(key, value);
    const encoded = JSON.stringify(value);
    this.writes = this.writes.then(() => this.backend.write(key, encoded)).catch((e: unknown) => debugLog(`Settings write of ${key} failed: ${errorText(e)}`));
  }

  /** Resolves once every write started so far has been persisted. */
  flush(): Promise<void> {
    return this.writes;
  }
}

function decode(raw: string): Stored {
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v === 'string' || typeof v === 'boolean') return v;
  } catch {
    // not ours: keep the raw text
  }
  return raw;
}

let backend: KeyValueStore | null = null;
let instance: Promise<PreferenceStore> | null = null;

function getInstance(): Promise<PreferenceStore> {
  if (!instance) {
    const kv = backend;
    instance = (async () => {
      if (!kv) throw new Error('Settings store used before it was configured');
      const raw = await kv.loadAll();
      const values = new Map<string, Stored>();
      for (const [k, v] of raw) values.set(k, decode(v));
      return new PreferenceStore(kv, values);
    })();
    // A failed acquisition fails its callers; the next use tries again.
    const acquiring = instance;
    acquiring.catch(() => {
      if (instance === acquiring) instance = null;
    });
  }
  return instance;
}

function typed<T extends Stored>(key: string, value: Stored | undefined, kind: 'string' | 'boolean'): T | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== kind) throw new TypeError(`"${key}" holds a ${typeof value}, not a ${kind}`);
  return value as T;
}

/** The app's three persisted values. */
export class SharedPreferencesUtils {
  static readonly brnachData = 'branch_data';
  static readonly guideShow = 'guid_show';
  static readonly fcm_token = 'fcm_token';

  /** Called once at start-up with the platform store. */
  static configure(store: KeyValueStore): void {
    backend = store;
    instance = null;
  }

  static async setBranchData(value: string): Promise<void> {
    (await getInstance()).write(SharedPreferencesUtils.brnachData, value);
  }

  static async getBranchData(): Promise<string | undefined> {
    const key = SharedPreferencesUtils.brnachData;
    return typed<string>(key, (await getInstance()).read(key), 'string');
  }

  static async getDialogShow(): Promise<boolean | undefined> {
    const key = SharedPreferencesUtils.guideShow;
    return typed<boolean>(key, (await getInstance()).read(key), 'boolean');
  }

  static async setDialogShow(): Promise<void> {
    (await getInstance()).write(SharedPreferencesUtils.guideShow, true);
  }

  static async setFcmToken(value: string): Promise<void> {
    (await getInstance()).write(SharedPreferencesUtils.fcm_token, value);
  }

  /** Waits until every write started so far is on storage (tests, and a clean shutdown). */
  static async flush(): Promise<void> {
    if (instance) await (await instance).flush();
  }
}

/** Starts a setter without waiting; a failure shows only in the debug log. */
export function startWrite(write: Promise<void>): void {
  write.catch((e: unknown) => debugLog(`Settings store unavailable: ${errorText(e)}`));
}
