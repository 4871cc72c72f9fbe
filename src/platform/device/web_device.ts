/*
 * Implements the device adapters twice over, choosing between browser features and Capacitor
 * plug-ins with isNative at each call. The adapters keep no state in this module, so every
 * createDevice result acts on the same page or device.
 */
import { Clipboard } from '@capacitor/clipboard';
import { Share } from '@capacitor/share';
import { AppLauncher } from '@capacitor/app-launcher';
import { StatusBar, Style } from '@capacitor/status-bar';
import { Preferences } from '@capacitor/preferences';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { argbToCss, isNative, type Device, type StatusBarStyle } from './device';
import { pickPhoto } from './photo_picker';

/**
 * Reuses the page's tag and adds one only when it is absent, so repeated colour changes update a
 * single element.
 */
function metaThemeColor(): HTMLMetaElement {
  let m = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!m) {
    m = document.createElement('meta');
    m.name = 'theme-color';
    document.head.appendChild(m);
  }
  return m;
}

async function setStyle(style: StatusBarStyle): Promise<void> {
  if (!isNative()) {
    if (style.color !== undefined) metaThemeColor().content = argbToCss(style.color);
    return;
  }
  if (style.edgeToEdge !== undefined || style.color === 0)
    await StatusBar.setOverlaysWebView({ overlay: true });
  // Colour 0 means transparent and is left to the overlay above. The mask drops the alpha byte and
  // the padding restores leading zeros: 0xff00796b becomes #00796b. Opaque black, 0xff000000, is
  // not 0 and gives #000000.
  if (style.color !== undefined && style.color !== 0)
    await StatusBar.setBackgroundColor({
      color: '#' + (style.color & 0xffffff).toString(16).padStart(6, '0'),
    });
  // Capacitor's Style.Dark means light icons on a dark bar.
  if (style.iconBrightness !== undefined)
    await StatusBar.setStyle({ style: style.iconBrightness === 'light' ? Style.Dark : Style.Light });
}

/** Browser and Capacitor implementations of the device adapters. */
export function createDevice(): Device {
  return {
    statusBar: { setStyle },
    photos: { pick: pickPhoto },
    links: {
      async canOpen(url) {
        // A page cannot ask which applications are installed, so the scheme decides. Keep this
        // list in step with the schemes that open accepts.
        if (!isNative()) return /^(https?:|tel:|mailto:)/i.test(url);
        return (await AppLauncher.canOpenUrl({ url })).value;
      },
      async open(url) {
        if (!isNative()) {
          if (/^https?:/i.test(url)) {
            // With noopener, window.open returns null even when a tab opens, so its result cannot
            // serve as the answer.
            window.open(url, '_blank', 'noopener,noreferrer');
            return true;
          }
          // The browser hands these schemes to the dialler or mail app.
          if (/^(tel:|mailto:)/i.test(url)) {
            window.location.href = url;
            return true;
          }
          return false;
        }
        return (await AppLauncher.openUrl({ url })).completed;
      },
    },
    clipboard: {
      async write(text) {
        if (isNative()) {
          await Clipboard.write({ string: text });
          return;
        }
        await navigator.clipboard.writeText(text);
      },
    },
    share: {
      // Some browsers have no navigator.share, and share below calls it unchecked, so ask this
      // first.
      available: () => isNative() || typeof navigator.share === 'function',
      async share(text, subject) {
        if (isNative()) {
          await Share.share(subject === undefined ? { text } : { text, title: subject });
          return;
        }
        await navigator.share(subject === undefined ? { text } : { text, title: subject });
      },
    },
    caches: {
      async deleteTemporaryDirectory() {
        if (!isNative()) return;
        await Filesystem.rmdir({ path: '', directory: Directory.Cache, recursive: true });
      },
      async clearImageCache() {
        // Here caches is the browser's global cache storage, not the property being defined. The
        // typeof test avoids a ReferenceError where that global does not exist.
        if (typeof caches === 'undefined') return;
        for (const k of await caches.keys()) if (k.includes('image')) await caches.delete(k);
      },
      async clearPreferences() {
        await Preferences.clear();
      },
      async clearFileCache() {
        if (typeof caches === 'undefined') return;
        // Deletes every named cache, including those that clearImageCache picks out by name.
        for (const k of await caches.keys()) await caches.delete(k);
      },
    },
  };
}
