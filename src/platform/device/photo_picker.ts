import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { toneNotice } from '@/platform/notices';
import { isNative, type PhotoPickOptions, type PickedPhoto } from './device';
import { pictureSize } from './picture_size';

const DEFAULT_MAX_SIDE = 1600;

/** Larger pictures are refused before they are opened: decoding them would exhaust a phone's memory. */
export const MAX_PICTURE_PIXELS = 40_000_000;
export const MAX_PICTURE_BYTES = 25 * 1024 * 1024;

export const PICTURE_TOO_LARGE = 'Choose a picture under 40 megapixels and 25 MB.';
export const PICTURE_UNREADABLE = 'This picture cannot be read. Choose a JPEG, PNG, GIF or WebP picture.';

/** Why a picked file is refused before it is decoded; null when it may be opened. */
export async function refusalOf(file: Blob): Promise<string | null> {
  if (file.size > MAX_PICTURE_BYTES) return PICTURE_TOO_LARGE;
  const size = await pictureSize(file);
  if (!size || size.width === 0 || size.height === 0) return PICTURE_UNREADABLE;
  return size.width * size.height > MAX_PICTURE_PIXELS ? PICTURE_TOO_LARGE : null;
}

/** The last segment of a path or file name. */
export function lastSegment(path: string): string {
  const i = path.lastIndexOf('/');
  return i >= 0 ? path.slice(i + 1) : path;
}

/** The name the re-encoded file goes by: the picked name with a .jpg ending. */
export function jpegName(name: string): string {
  const base = lastSegment(name).replace(/\.[^./]*$/, '');
  return (base === '' ? 'photo' : base) + '.jpg';
}

/** Lets the member choose one picture file (the browser's own chooser). */
function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    let done = false;
    const finish = (f: File | null): void => {
      if (done) return;
      done = true;
      input.remove();
      resolve(f);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    input.style.display = 'none';
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * Draws the picture anew as a downscaled JPEG: smaller uploads, and nothing of
 * the original file's metadata (such as the place it was taken) goes along.
 */
async function reencode(file: Blob, quality: number, maxSide: number): Promise<Blob> {
  const bitmap = await createImageBitmap(file);
  const scale = Math.min(1, maxSide / Math.max(bitmap.width, bitmap.height));
  const w = Math.max(1, Math.round(bitmap.width * scale));
  const h = Math.max(1, Math.round(bitmap.height * scale));
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No drawing surface for the picture');
  ctx.drawImage(bitmap, 0, 0, w, h);
  bitmap.close();
  const q = Math.min(1, Math.max(0.05, quality / 100));
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (b) => (b ? resolve(b) : reject(new Error('The picture could not be encoded'))),
      'image/jpeg',
      q,
    );
  });
}

async function nativePick(): Promise<{ blob: Blob; name: string } | null> {
  try {
    const photo = await Camera.getPhoto({
      source: CameraSource.Photos,
      resultType: CameraResultType.Uri,
      quality: 100,
    });
    const path = photo.webPath ?? photo.path ?? '';
    if (path === '') return null;
    const blob = await (await fetch(path)).blob();
    return { blob, name: lastSegment(photo.path ?? path) };
  } catch (e) {
    // The plug-in reports a cancelled pick as an error.
    if (e instanceof Error && /cancel/i.test(e.message)) return null;
    throw e;
  }
}

/** Opens the gallery and returns the picture, re-encoded; null when cancelled or refused (with a notice). */
export async function pickPhoto(opts: PhotoPickOptions): Promise<PickedPhoto | null> {
  let picked: { blob: Blob; name: string } | null;
  if (isNative()) picked = await nativePick();
  else {
    const f = await chooseFile();
    picked = f ? { blob: f, name: f.name } : null;
  }
  if (!picked) return null;
  const refusal = await refusalOf(picked.blob);
  if (refusal !== null) {
    toneNotice('error', 'Picture not used', refusal);
    return null;
  }
  const file = await reencode(picked.blob, opts.quality, opts.maxSide ?? DEFAULT_MAX_SIDE);
  return { file, name: jpegName(picked.name), previewUrl: URL.createObjectURL(file) };
}
