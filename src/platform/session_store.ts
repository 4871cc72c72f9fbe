import { storedTextOf } from '@/platform/json_text';
import { log } from './log';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [k: string]: JsonValue };

/** Where the container's text lives: localStorage on the web, app preferences when packaged. */
export interface StoreBackend {
  read(name: string): Promise<string | null>;
  write(name: string, text: string): Promise<void>;
  remove(name: string): Promise<void>;
}

export class MemoryBackend implements StoreBackend {
  readonly files = new Map<string, string>();
  failWrites = false;
  failRemoves = false;
  read(name: string): Promise<string | null> {
    return Promise.resolve(this.files.get(name) ?? null);
  }
  write(name: string, text: string): Promise<void> {
    if (this.failWrites) return Promise.reject(new Error('write failed'));
    this.files.set(name, text);
    return Promise.resolve();
  }
  remove(name: string): Promise<void> {
    if (this.failRemoves) return Promise.reject(new Error('remove failed'));
    this.files.delete(name);
    return Promise.resolve();
  }
}

export class LocalStorageBackend implements StoreBackend {
  read(name: string): Promise<string | null> {
    return Promise.resolve(window.localStorage.getItem(name));
  }
  write(name: string, text: string): Promise<void> {
    window.localStorage.setItem(name, text);
    return Promise.resolve();
  }
  remove(name: string): Promise<void> {
    window.localStorage.removeItem(name);
    return Promise.resolve();
  }
}

function parseContainer(text: string | null): Record<string, JsonValue> | null {
  if (text === null) return null;
  try {
    const v: unknown = JSON.parse(text);
    if (typeof v === 'object' && v !== null && !Array.isArray(v)) return v as Record<string, JsonValue>;
  } catch {
    // unreadable: treated as missing
  }
  return null;
}

/**
 * One key-value container, loaded once at start, then read from memory. Every
 * write saves the whole container, then a backup copy used when the main copy
 * cannot be read.
 */
export class SessionStore {
  private static containers = new Map<string, SessionStore>();
  private static backend: StoreBackend | undefined;

  private data: Record<string, JsonValue> = {};
  private saving: Promise<void> = Promise.resolve();
  private loading: Promise<void> | undefined;

  private constructor(
    readonly name: string,
    private readonly backendOf: () => StoreBackend,
  ) {}

  /**
   * Chooses where containers are kept; call before `open`. Handles taken
   * earlier stay valid: they are the containers that `open` then loads.
   */
  static setBackend(backend: StoreBackend): void {
    SessionStore.backend = backend;
  }

  private static currentBackend(): StoreBackend {
    SessionStore.backend ??= new LocalStorageBackend();
    return SessionStore.backend;
  }

  /** Loads the container from disk (once); every caller waits for that one load. */
  static async open(name = 'GetStorage'): Promise<SessionStore> {
    const store = SessionStore.handle(name);
    if (!store.loading) {
      const loading = store.load();
      store.loading = loading;
      // Saves wait for the load, so a write cannot overwrite the disk copy before it was read.
      store.saving = store.saving.then(() => loading);
    }
    await store.loading;
    return store;
  }

  /** A handle on the default container; all handles see the same keys. */
  static handle(name = 'GetStorage'): SessionStore {
    let s = SessionStore.containers.get(name);
    if (!s) {
      // Until `open` loads it, an empty in-memory view that saves like any other.
      s = new SessionStore(name, () => SessionStore.currentBackend());
      SessionStore.containers.set(name, s);
    }
    return s;
  }

  private get backupName(): string {
    return `${this.name}.bak`;
  }

  private async load(): Promise<void> {
    const backend = this.backendOf();
    let main: Record<string, JsonValue> | null = null;
    try {
      main = parseContainer(await backend.read(this.name));
    } catch (e) {
      log('⚠️ Session store unreadable:', String(e));
    }
    if (!main) {
      try {
        main = parseContainer(await backend.read(this.backupName));
        if (main) log('⚠️ Session store restored from its backup copy');
      } catch {
        main = null;
      }
    }
    // Keys written through a handle before the load stay on top of what was on disk.
    this.data = { ...(main ?? {}), ...this.data };
  }

  read<T extends JsonValue = JsonValue>(key: string): T | null {
    const v = this.data[key];
    return v === undefined ? null : (v as T);
  }

  has(key: string): boolean {
    return this.data[key] !== undefined && this.data[key] !== null;
  }

  keys(): string[] {
    return Object.keys(this.data);
  }

  async write(key: string, value: JsonValue | undefined): Promise<void> {
    this.data = { ...this.data, [key]: value ?? null };
    await this.save();
  }

  async remove(key: string): Promise<void> {
    const next = { ...this.data };
    delete next[key];
    this.data = next;
    await this.save();
  }

  /** Empties the container, in memory first, then on disk. */
  async erase(): Promise<void> {
    this.data = {};
    const backend = this.backendOf();
    const run = this.saving.then(async () => {
      // Backup first: a main copy gone with its backup left would come back at the next start.
      await backend.remove(this.backupName);
      await backend.remove(this.name);
    });
    this.saving = run.catch(() => undefined);
    await run;
  }

  private save(): Promise<void> {
    const backend = this.backendOf();
    const run = this.saving.then(async () => {
      // The container as it is when this save runs: later saves never carry older state.
      const text = JSON.stringify(this.data);
      await backend.write(this.name, text);
      await backend.write(this.backupName, text);
    });
    this.saving = run.catch(() => undefined);
    return run;
  }

  /** Tests only: forget all opened containers. */
  static resetForTests(backend: StoreBackend = new MemoryBackend()): void {
    SessionStore.backend = backend;
    SessionStore.containers.clear();
  }
}

/** The text form of a stored value of any JSON kind; null when absent. */
export function storedText(v: JsonValue | null | undefined): string | null {
  return storedTextOf(v);
}
