// A small animated-GIF writer for our generated artwork: one shared palette
// (median cut over all frames), 1-bit transparency, looping for ever.

const TRANSPARENT = 0;
/**
 * Both buildPalette and indexPixels test alpha against this limit: 127 becomes index 0, while 128
 * is drawn fully opaque. They must agree, or colours would be counted for pixels that end up
 * transparent.
 */
const ALPHA_CUT = 128;

/** Median cut over the opaque pixels of every frame; index 0 stays transparent. */
export function buildPalette(frames, maxColors = 255) {
  // Counts pixels per distinct colour, packed as 0xRRGGBB. The counts later weight both the split
  // point and the averages.
  const counts = new Map();
  for (const rgba of frames) {
    for (let i = 0; i < rgba.length; i += 4) {
      if (rgba[i + 3] < ALPHA_CUT) continue;
      const key = (rgba[i] << 16) | (rgba[i + 1] << 8) | rgba[i + 2];
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  }
  const colors = [...counts.entries()].map(([key, n]) => [(key >> 16) & 255, (key >> 8) & 255, key & 255, n]);
  // Fully transparent frames leave nothing to split; without this entry an empty box would be
  // averaged as 0 / 0 and yield NaN.
  if (colors.length === 0) return [[0, 0, 0]];
  let boxes = [colors];
  while (boxes.length < maxColors) {
    // Split the box with the widest channel range; boxes of one colour stay.
    let best = -1;
    let bestRange = 0;
    let bestChannel = 0;
    boxes.forEach((box, bi) => {
      if (box.length < 2) return;
      for (let c = 0; c < 3; c++) {
        let lo = 255;
        let hi = 0;
        for (const col of box) {
          if (col[c] < lo) lo = col[c];
          if (col[c] > hi) hi = col[c];
        }
        if (hi - lo > bestRange) {
          bestRange = hi - lo;
          best = bi;
          bestChannel = c;
        }
      }
    });
    // No box holds two different colours any more, so artwork with at most maxColors distinct
    // colours keeps them exactly.
    if (best < 0) break;
    const box = boxes[best].sort((a, b) => a[bestChannel] - b[bestChannel]);
    // The cut falls where half the pixels, not half the colours, lie below it. Counts 5, 1, 2 give
    // half = 4, so the first colour stands alone. The loop keeps cut between 1 and length - 1, so
    // neither part is ever empty.
    const half = box.reduce((s, col) => s + col[3], 0) / 2;
    let acc = 0;
    let cut = 1;
    for (; cut < box.length - 1; cut++) {
      acc += box[cut - 1][3];
      if (acc >= half) break;
    }
    boxes = [...boxes.slice(0, best), box.slice(0, cut), box.slice(cut), ...boxes.slice(best + 1)];
  }
  return boxes.map((box) => {
    let r = 0;
    let g = 0;
    let b = 0;
    let n = 0;
    for (const col of box) {
      r += col[0] * col[3];
      g += col[1] * col[3];
      b += col[2] * col[3];
      n += col[3];
    }
    return [Math.round(r / n), Math.round(g / n), Math.round(b / n)];
  });
}

/** Maps RGBA pixels to palette indices (palette entry i is GIF index i + 1). */
export function indexPixels(rgba, palette) {
  const out = new Uint8Array(rgba.length / 4);
  const cache = new Map();
  for (let p = 0, i = 0; i < rgba.length; i += 4, p++) {
    if (rgba[i + 3] < ALPHA_CUT) {
      out[p] = TRANSPARENT;
      continue;
    }
    const key = (rgba[i] << 16) | (rgba[i + 1] << 8) | rgba[i + 2];
    let idx = cache.get(key);
    if (idx === undefined) {
      let bestD = Infinity;
      idx = 1;
      for (let k = 0; k < palette.length; k++) {
        const c = palette[k];
        const d = (c[0] - rgba[i]) ** 2 + (c[1] - rgba[i + 1]) ** 2 + (c[2] - rgba[i + 2]) ** 2;
        // On equal distance the earlier palette entry stays, which keeps the output repeatable.
        if (d < bestD) {
          bestD = d;
          idx = k + 1;
        }
      }
      cache.set(key, idx);
    }
    out[p] = idx;
  }
  return out;
}

/** GIF LZW with 8-bit indices, packed least significant bit first. */
export function lzwEncode(indices, minCodeSize = 8) {
  const bytes = [];
  let bitBuf = 0;
  let bitCount = 0;
  const emit = (code, size) => {
    // New codes go above the bits still waiting. At most 7 bits wait and a code has at most 12, so
    // the buffer stays well within 32 bits.
    bitBuf |= code << bitCount;
    bitCount += size;
    while (bitCount >= 8) {
      bytes.push(bitBuf & 255);
      bitBuf >>>= 8;
      bitCount -= 8;
    }
  };
  const clearCode = 1 << minCodeSize;
  const eoiCode = clearCode + 1;
  let codeSize = minCodeSize + 1;
  let nextCode = eoiCode + 1;
  let table = new Map();
  emit(clearCode, codeSize);
  if (indices.length === 0) {
    emit(eoiCode, codeSize);
    if (bitCount > 0) bytes.push(bitBuf & 255);
    return Uint8Array.from(bytes);
  }
  let cur = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    // Joins the code of the current run with the next index; this stays unique because an index
    // fits in 8 bits.
    const key = (cur << 8) | k;
    const found = table.get(key);
    if (found !== undefined) {
      cur = found;
      continue;
    }
    emit(cur, codeSize);
    // GIF codes end at 12 bits, so a full table (4095 was the last code given) is dropped: the
    // clear code goes out at the old width, and only then do width and table start again.
    if (nextCode === 4096) {
      emit(clearCode, codeSize);
      nextCode = eoiCode + 1;
      codeSize = minCodeSize + 1;
      table = new Map();
    } else {
      // The width grows when code 512 is assigned, not when 511 is. The decoder adds each entry
      // one code later than this side, so growing earlier would make it read the next code at the
      // wrong width.
      if (nextCode >= 1 << codeSize) codeSize++;
      table.set(key, nextCode++);
    }
    cur = k;
  }
  emit(cur, codeSize);
  emit(eoiCode, codeSize);
  if (bitCount > 0) bytes.push(bitBuf & 255);
  return Uint8Array.from(bytes);
}

/**
 * frames: RGBA byte arrays of width × height; delayMs per frame.
 * Returns the file bytes.
 */
export function encodeGif(width, height, frames, delayMs = 100) {
  if (frames.length === 0) throw new Error('a GIF needs at least one frame');
  for (const f of frames) {
    if (f.length !== width * height * 4) throw new Error('frame size does not match ' + width + 'x' + height);
  }
  const palette = buildPalette(frames, 255);
  const out = [];
  const u16 = (n) => out.push(n & 255, (n >> 8) & 255);
  out.push(...Buffer.from('GIF89a', 'ascii'));
  u16(width);
  u16(height);
  out.push(0xf7, 0, 0); // global table of 256 entries
  out.push(0, 0, 0); // index 0: transparent
  // The header promises 256 entries, so a shorter palette is padded with black; otherwise the
  // decoder would read the following blocks as colours.
  for (let i = 0; i < 255; i++) {
    const c = palette[i] ?? [0, 0, 0];
    out.push(c[0], c[1], c[2]);
  }
  // Loop count 0 means repeat without end; a single frame needs no loop block.
  if (frames.length > 1) {
    out.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 0x03, 0x01, 0, 0, 0);
  }
  // GIF delays are in hundredths of a second: 100 ms becomes 10, and anything that rounds below 2
  // is raised to 2.
  const delay = Math.max(2, Math.round(delayMs / 10));
  for (const rgba of frames) {
    // Disposal 2 (restore to background) so transparent parts never keep the last frame.
    out.push(0x21, 0xf9, 0x04, (2 << 2) | 1);
    u16(delay);
    out.push(TRANSPARENT, 0);
    out.push(0x2c);
    u16(0);
    u16(0);
    u16(width);
    u16(height);
    out.push(0);
    out.push(8);
    const data = lzwEncode(indexPixels(rgba, palette), 8);
    // Image data travels in blocks of at most 255 bytes, each led by its length: 600 bytes become
    // 255, 255 and 90. The zero pushed after the loop ends the chain.
    for (let i = 0; i < data.length; i += 255) {
      const block = data.subarray(i, i + 255);
      out.push(block.length, ...block);
    }
    out.push(0);
  }
  out.push(0x3b);
  return Uint8Array.from(out);
}
