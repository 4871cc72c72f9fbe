import { afterFrame, Service, type Lifecycle } from './reactive';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type TypeKey<T> = abstract new (...args: any[]) => T;

type PageId = number;

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  /** Page that owned the instance when it was built; undefined = permanent. */
  owner?: PageId | undefined;
  permanent: boolean;
}

function isLifecycle(v: unknown): v is Lifecycle & { start?: () => void; close?: () => void } {
  return typeof v === 'object' && v !== null && 'onInit' in v && 'onClose' in v;
}

function startInstance(v: unknown): void {
  if (!isLifecycle(v)) return;
  if (typeof v.start === 'function') {
    v.start();
    return;
  }
  v.onInit();
  afterFrame(() => v.onReady());
}

function closeInstance(v: unknown): void {
  if (isLifecycle(v)) {
    if (typeof v.close === 'function') v.close();
    else v.onClose();
  }
}

export class RegistryError extends Error {}

/**
 * One instance per type. Instances built while a page is the newest belong to
 * that page and are closed and dropped with it; lazy factories survive; what is
 * registered before the first page exists is never dropped.
 */
export class DependencyRegistry {
  private readonly entries = new Map<TypeKey<unknown>, Entry>();
  private currentPage: PageId | undefined;

  /** Set by navigation: the page being opened (or newest); undefined before the first page. */
  setCurrentPage(page: PageId | undefined): void {
    this.currentPage = page;
  }

  get activePage(): PageId | undefined {
    return this.currentPage;
  }

  /** Register now; an existing instance wins and is returned. */
  put<T>(type: TypeKey<T>, instance: T): T {
    const existing = this.entries.get(type);
    if (existing?.instance !== undefined) return existing.instance as T;
    const entry: Entry = existing ?? { permanent: false };
    this.adopt(entry, instance);
    this.entries.set(type, entry);
    startInstance(instance);
    return instance;
  }

  private adopt(entry: Entry, instance: unknown): void {
    entry.instance = instance;
    entry.owner = this.currentPage;
    // Start-up registrations and long-lived services outlive every page.
    entry.permanent = this.currentPage === undefined || instance instanceof Service;
  }

  /** Whether `type` has a built instance (a lazy type counts only once looked up). */
  hasInstance<T>(type: TypeKey<T>): boolean {
    return this.entries.get(type)?.instance !== undefined;
  }

  /** Whether page scoping leaves the instance of `type` alone. */
  isPermanent<T>(type: TypeKey<T>): boolean {
    const e = this.entries.get(type);
    return e?.instance !== undefined && e.permanent;
  }

  /** Register a factory; the instance is built and started at its first lookup. */
  lazyPut<T>(type: TypeKey<T>, factory: () => T): void {
    const existing = this.entries.get(type);
    if (existing) {
      existing.factory ??= factory;
      return;
    }
    this.entries.set(type, { factory, permanent: false });
  }

  /** Register from an asynchronous factory; resolves with the (existing or new) instance. */
  async putAsync<T>(type: TypeKey<T>, factory: () => Promise<T>): Promise<T> {
    const existing = this.entries.get(type);
    if (existing?.instance !== undefined) return existing.instance as T;
    const instance = await factory();
    return this.put(type, instance);
  }

  isRegistered<T>(type: TypeKey<T>): boolean {
    const e = this.entries.get(type);
    return e !== undefined && (e.instance !== undefined || e.factory !== undefined);
  }

  /** Find by type; builds a lazy type. Fails for an unregistered type. */
  find<T>(type: TypeKey<T>): T {
    const e = this.entries.get(type);
    if (!e) throw new RegistryError(`"${type.name}" not found. You need to register it first.`);
    if (e.instance !== undefined) return e.instance as T;
    if (!e.factory) throw new RegistryError(`"${type.name}" not found. You need to register it first.`);
    const instance = e.factory() as T;
    this.adopt(e, instance);
    startInstance(instance);
    return instance;
  }

  /** Closes and drops the instance of `type`; its lazy factory, if any, stays. */
  delete<T>(type: TypeKey<T>): void {
    const e = this.entries.get(type);
    if (!e || e.instance === undefined) return;
    const inst = e.instance;
    if (e.factory) {
      delete e.instance;
      e.owner = undefined;
      e.permanent = false;
    } else {
      this.entries.delete(type);
    }
    closeInstance(inst);
  }

  /** Page scoping: closes and drops every instance that belongs to `page`. */
  pageRemoved(page: PageId): void {
    for (const [type, e] of [...this.entries]) {
      if (e.permanent || e.instance === undefined || e.owner !== page) continue;
      this.delete(type);
    }
  }

  /** Tests only: forget everything. */
  reset(): void {
    for (const e of this.entries.values()) if (e.instance !== undefined) closeInstance(e.instance);
    this.entries.clear();
    this.currentPage = undefined;
  }
}

export const registry = new DependencyRegistry();
