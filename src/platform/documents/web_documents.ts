/*
 * Hands finished documents to the user and fetches pictures as data URLs. `createDocuments` ties
 * the helpers together: inside a native app, `shareFile` and `saveFile` write through the
 * Capacitor file system, while in a browser they end in the Web Share sheet or a download.
 * Printing takes the same path on both: the producer builds an A4 PDF, which goes to a hidden
 * frame or, where the browser reports no PDF viewer, to a download. Object URLs are revoked a
 * minute after use, because the browser reads from them after the call has returned.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import {
  A4_FORMAT,
  PHOTO_MAX_BYTES,
  PHOTO_TIME_LIMIT_MS,
  pictureKind,
  safeFileName,
  toBase64,
  type DocumentProducer,
  type Documents,
  type PageFormat,
  type PdfDefinition,
  type PhotoOptions,
  type PhotoResult,
} from './documents';
import { buildPdf } from './pdf_writer';
import { readBodyBytes } from '@/platform/http/body';

function blobOf(bytes: Uint8Array, mime: string): Blob {
  // `slice()` copies the view into a buffer of its own, so a 10-byte view on a 100-byte buffer
  // gives a 10-byte blob. The bare `.buffer` of such a view would bring in the other 90 bytes too.
  return new Blob([bytes.slice().buffer], { type: mime });
}

/** A download of the file under its name. */
function download(bytes: Uint8Array, fileName: string, mime: string): void {
  const url = URL.createObjectURL(blobOf(bytes, mime));
  const a = document.createElement('a');
  a.href = url;
  a.download = fileName;
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // Long enough for the browser to start the download.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

function isAbort(e: unknown): boolean {
  return e instanceof DOMException && e.name === 'AbortError';
}

/**
 * The bytes travel to the plugin as base64 text, and `recursive` creates missing parent folders
 * such as the `Download/` that `saveFile` puts before the name. The returned URI is what
 * `shareFile` passes on to the share sheet.
 */
async function writeNative(bytes: Uint8Array, fileName: string, directory: Directory): Promise<string> {
  const res = await Filesystem.writeFile({
    path: fileName,
    data: toBase64(bytes),
    directory,
    recursive: true,
  });
  return res.uri;
}

/**
 * Prints through a hidden frame holding the PDF; the browser's print dialog
 * picks the paper, so the document is built for A4 with 2 cm margins.
 */
function printInFrame(bytes: Uint8Array): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const url = URL.createObjectURL(blobOf(bytes, 'application/pdf'));
    // A frame stays in the page after its print has settled, since the dialog may still need it,
    // so frames left by earlier calls are cleared here.
    document.querySelectorAll('iframe[data-print-frame]').forEach((f) => f.remove());
    const frame = document.createElement('iframe');
    frame.dataset.printFrame = 'true';
    frame.title = 'Print';
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    frame.style.cssText = 'position:fixed;right:0;bottom:0;width:1px;height:1px;border:0;opacity:0;';
    let done = false;
    // The load handler and the time limit both end here, and the first to arrive settles the
    // promise; `done` turns later calls into no-ops. `limit` is declared further down, which works
    // because both callers run after this function has been set up.
    const finish = (e?: unknown): void => {
      if (done) return;
      done = true;
      clearTimeout(limit);
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      if (e === undefined) resolve();
      else reject(e instanceof Error ? e : new Error('The print view did not open'));
    };
    const limit = setTimeout(() => finish(new Error('The print view did not open')), 15_000);
    // Set before `src` and before the frame joins the page, so the load event cannot be missed.
    frame.onload = () => {
      try {
        const w = frame.contentWindow;
        if (!w) throw new Error('The print view did not open');
        w.focus();
        w.print();
        // Resolving means that `print()` returned without throwing; it does not tell whether the
        // user printed or cancelled.
        finish();
      } catch (e) {
        // A frame the browser will not print from: open the PDF where the member can print it.
        if (window.open(url, '_blank') !== null) finish();
        else finish(e);
      }
    };
    frame.src = url;
    document.body.appendChild(frame);
  });
}

/**
 * Expected failures come back as `ok: false` with a reason instead of a rejection. The checks run
 * from cheap to costly: address, status, size, then the kind of picture.
 */
async function fetchPhoto(url: string, options: PhotoOptions = {}): Promise<PhotoResult> {
  const limitMs = options.timeoutMs ?? PHOTO_TIME_LIMIT_MS;
  const maxBytes = options.maxBytes ?? PHOTO_MAX_BYTES;
  let address: URL;
  try {
    // A relative address is resolved against the page. Without a window there is no base, so a
    // relative address throws and ends as reason `error`.
    address = new URL(url, typeof window !== 'undefined' ? window.location.href : undefined);
  } catch (e) {
    return { ok: false, reason: 'error', detail: e instanceof Error ? e.message : String(e) };
  }
  if (address.protocol !== 'https:' && address.protocol !== 'http:') {
    return { ok: false, reason: 'error', detail: 'Unsupported address: ' + address.protocol };
  }
  const ctrl = new AbortController();
  // An abort looks the same in the catch block whoever caused it, so this flag records that the
  // timer did it and the reason becomes `timeout`. The timer is cleared in `finally`, so the limit
  // covers reading the body as well as waiting for the headers.
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    ctrl.abort();
  }, limitMs);
  try {
    const res = await fetch(address.href, { method: 'GET', signal: ctrl.signal, credentials: 'omit' });
    if (res.status !== 200) return { ok: false, reason: 'status', detail: 'HTTP ' + String(res.status) };
    const read = await readBodyBytes(res, maxBytes);
    if (!read.ok) {
      ctrl.abort();
      // With a cap of 1000, a declared length of 2500 reads "2500 bytes"; a body that merely grew
      // past the cap reads "over 1000 bytes", its full size being unknown.
      const detail = read.declared === null ? 'over ' + String(maxBytes) : String(read.declared);
      return { ok: false, reason: 'tooLarge', detail: detail + ' bytes' };
    }
    const bytes = read.bytes;
    // The kind is taken from the bytes, not from the content-type header, which serves just as
    // detail when no known kind is found.
    const mime = pictureKind(bytes);
    if (!mime) return { ok: false, reason: 'notPicture', detail: res.headers.get('content-type') ?? '' };
    return { ok: true, bytes, mime, dataUrl: 'data:' + mime + ';base64,' + toBase64(bytes) };
  } catch (e) {
    if (timedOut)
      return { ok: false, reason: 'timeout', detail: 'No picture within ' + String(limitMs / 1000) + ' s' };
    return { ok: false, reason: 'error', detail: e instanceof Error ? e.message : String(e) };
  } finally {
    clearTimeout(timer);
  }
}

/** Browser and Capacitor implementations. */
export function createDocuments(): Documents {
  const native = (): boolean => Capacitor.isNativePlatform();
  return {
    buildPdf: (definition: PdfDefinition, format: PageFormat = A4_FORMAT) => buildPdf(definition, format),

    async print(producer: DocumentProducer) {
      const bytes = await producer(A4_FORMAT);
      // A browser that cannot show a PDF in the page (phone browsers) gets the file for its viewer app.
      if (window.navigator.pdfViewerEnabled === false) {
        download(bytes, 'Document.pdf', 'application/pdf');
        return;
      }
      await printInFrame(bytes);
    },

    async shareFile(bytes, fileName, mime = 'application/pdf') {
      const name = safeFileName(fileName);
      if (native()) {
        const uri = await writeNative(bytes, name, Directory.Cache);
        await Share.share({ title: name, files: [uri] });
        return;
      }
      const file = new File([bytes.slice().buffer], name, { type: mime });
      const nav = window.navigator;
      // `canShare` is asked with the file itself, because a browser may offer `share` for text and
      // links yet refuse files. In that case the code falls through to the download.
      if (
        typeof nav.canShare === 'function' &&
        typeof nav.share === 'function' &&
        nav.canShare({ files: [file] })
      ) {
        try {
          await nav.share({ files: [file], title: name });
        } catch (e) {
          // The member closing the share sheet is no failure.
          if (!isAbort(e)) throw e;
        }
        return;
      }
      download(bytes, name, mime);
    },

    async saveFile(bytes, fileName, mime = 'application/pdf') {
      const name = safeFileName(fileName);
      // The result differs by platform: a URI from the native file system, but the bare file name
      // in a browser, which does not reveal where a download went.
      if (native()) return writeNative(bytes, 'Download/' + name, Directory.Documents);
      download(bytes, name, mime);
      return name;
    },

    fetchPhoto,
  };
}

export { fetchPhoto };
