/*
 * Implements the device adapters with plain arrays and switches, touching no browser or plug-in.
 * Actions append to public arrays that a test reads afterwards, while the switches decide what is
 * answered or rejected. Nothing is reset between uses, so records last as long as the instance.
 */
import type { Device, PhotoPickOptions, PickedPhoto, StatusBarStyle } from './device';

/** In-memory device for tests: records what the app asked of it. */
export class FakeDevice implements Device {
  readonly styles: StatusBarStyle[] = [];
  readonly opened: string[] = [];
  readonly copied: string[] = [];
  readonly shared: { text: string; subject?: string | undefined }[] = [];
  readonly cleared: string[] = [];
  /**
   * A replaceable function: by default mailto: addresses are refused, unlike in the browser
   * implementation.
   */
  openable = (url: string): boolean => /^(https?:|tel:)/i.test(url);
  shareAvailable = true;
  failClipboard = false;
  /**
   * Takes the names passed to step: temp, images, preferences or files.
   */
  failCaches = new Set<string>();

  /** What the next gallery picks return, in order; null is a cancel. */
  readonly photoQueue: (PickedPhoto | null)[] = [];
  readonly photoPicks: PhotoPickOptions[] = [];
  photos = {
    pick: (opts: PhotoPickOptions): Promise<PickedPhoto | null> => {
      this.photoPicks.push(opts);
      // An empty queue counts as a cancelled pick, so a test must queue a photo before the pick.
      return Promise.resolve(this.photoQueue.shift() ?? null);
    },
  };

  statusBar = {
    setStyle: (s: StatusBarStyle): Promise<void> => {
      this.styles.push(s);
      return Promise.resolve();
    },
  };
  links = {
    canOpen: (url: string): Promise<boolean> => Promise.resolve(this.openable(url)),
    open: (url: string): Promise<boolean> => {
      // Tested first, so refused addresses never appear in opened.
      if (!this.openable(url)) return Promise.resolve(false);
      this.opened.push(url);
      return Promise.resolve(true);
    },
  };
  clipboard = {
    write: (text: string): Promise<void> => {
      if (this.failClipboard) return Promise.reject(new Error('clipboard denied'));
      this.copied.push(text);
      return Promise.resolve();
    },
  };
  share = {
    available: (): boolean => this.shareAvailable,
    share: (text: string, subject?: string): Promise<void> => {
      this.shared.push({ text, subject });
      return Promise.resolve();
    },
  };
  /**
   * Records a name only on success, so cleared shows which steps finished and in what order.
   */
  private step(name: string): Promise<void> {
    if (this.failCaches.has(name)) return Promise.reject(new Error(name + ' failed'));
    this.cleared.push(name);
    return Promise.resolve();
  }
  caches = {
    deleteTemporaryDirectory: () => this.step('temp'),
    clearImageCache: () => this.step('images'),
    clearPreferences: () => this.step('preferences'),
    clearFileCache: () => this.step('files'),
  };
}
