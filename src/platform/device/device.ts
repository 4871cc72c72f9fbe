import { Capacitor } from '@capacitor/core';

export interface StatusBarStyle {
  /** 0xAARRGGBB colour of the status bar; 0 for transparent. */
  color?: number;
  /** Brightness of the bar itself. */
  brightness?: 'dark' | 'light';
  /** Brightness of the bar's icons. */
  iconBrightness?: 'dark' | 'light';
  navigationBarColor?: number;
  navigationIconBrightness?: 'dark' | 'light';
  edgeToEdge?: boolean;
}

export interface StatusBarAdapter {
  setStyle(style: StatusBarStyle): Promise<void>;
}

export interface LinkLauncher {
  canOpen(url: string): Promise<boolean>;
  /** Opens the address in an outside application; resolves false when nothing opened it. */
  open(url: string): Promise<boolean>;
}

export interface ClipboardAdapter {
  write(text: string): Promise<void>;
}

export interface TextShare {
  /** Whether a system share sheet exists on this device. */
  available(): boolean;
  share(text: string, subject?: string): Promise<void>;
}

/** The device's caches and directories that logout clears. */
export interface DeviceCaches {
  deleteTemporaryDirectory(): Promise<void>;
  clearImageCache(): Promise<void>;
  clearPreferences(): Promise<void>;
  clearFileCache(): Promise<void>;
}

/** A picture the member picked, already re-encoded for upload. */
export interface PickedPhoto {
  /** The picture's bytes (JPEG after re-encoding). */
  file: Blob;
  /** File name for the upload: the last segment of the picked file's path. */
  name: string;
  /** Address for showing a preview; release it with `URL.revokeObjectURL` when done. */
  previewUrl: string;
}

export interface PhotoPickOptions {
  /** Re-encoding quality, 0-100. */
  quality: number;
  /** Longest side after downscaling, in pixels. */
  maxSide?: number;
}

export interface PhotoPicker {
  /** Opens the device gallery; null when the member cancels. */
  pick(opts: PhotoPickOptions): Promise<PickedPhoto | null>;
}

export interface Device {
  statusBar: StatusBarAdapter;
  photos: PhotoPicker;
  links: LinkLauncher;
  clipboard: ClipboardAdapter;
  share: TextShare;
  caches: DeviceCaches;
}

export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
