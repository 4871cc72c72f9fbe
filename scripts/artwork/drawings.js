/* global window, document */
// Runs inside headless Chromium: every asset is drawn on a canvas from flat
// colours and simple shapes. window.ART.render(path) returns either an encoded
// still image (data URL) or the raw RGBA frames of an animation.
(function () {
  const NAVY = '#1c1855';
  const BLUE = '#302db8';
  const INK = '#000408';
  const GOLD = '#f4c539';
  const PINK = '#f484be';
  const YELLOW = '#efd82b';
  const CYAN = '#22d3ee';
  const RED = '#e53935';
  const GREEN = '#2e9e4f';
  const SAFFRON = '#ff9933';
  // Shared by text() and by the line wrapping of the contact card, which measures words: another
  // font changes where those lines break.
  const FONT = '"DejaVu Sans", "Liberation Sans", sans-serif';

  // Seeded so that a re-run draws the same pictures.
  function rng(seed) {
    // `>>> 0` keeps the state an unsigned 32-bit integer. The product stays below 2^53, so it is
    // exact before it is cut back. Seed 7 gives 7 * 1664525 + 1013904223 = 1025555898, returned as
    // about 0.2388; results lie in [0, 1).
    let s = seed >>> 0;
    return () => {
      s = (s * 1664525 + 1013904223) >>> 0;
      return s / 4294967296;
    };
  }

  // Spreads the colours evenly along the line from (x0, y0) to (x1, y1): three colours land at 0,
  // 0.5 and 1. A single colour is put at 0, because i / (length - 1) would be 0 / 0 and
  // addColorStop refuses NaN.
  function lin(ctx, x0, y0, x1, y1, stops) {
    const g = ctx.createLinearGradient(x0, y0, x1, y1);
    stops.forEach((c, i) => g.addColorStop(stops.length === 1 ? 0 : i / (stops.length - 1), c));
    return g;
  }

  // Spreads the colours from the centre out to radius r. It needs at least two, as the offset
  // divides by length - 1; three land at 0, 0.5 and 1.
  function rad(ctx, x, y, r, stops) {
    const g = ctx.createRadialGradient(x, y, 0, x, y, r);
    stops.forEach((c, i) => g.addColorStop(i / (stops.length - 1), c));
    return g;
  }

  // Like circle and star, this only lays out a path, dropping the one before it. The caller then
  // fills, strokes or clips it, and may do several of these on the same path, as the frame picture
  // does.
  function rrect(ctx, x, y, w, h, r) {
    ctx.beginPath();
    ctx.roundRect(x, y, w, h, r);
  }

  function circle(ctx, x, y, r) {
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
  }

  // Walks points * 2 corners, alternating the outer and inner radius: five points make ten corners
  // 36° apart. The first lineTo on an empty path acts as a moveTo. Canvas y grows downward, so the
  // default turn of -90° puts the first tip at the top.
  function star(ctx, cx, cy, outer, inner, points = 5, turn = -Math.PI / 2) {
    ctx.beginPath();
    for (let i = 0; i < points * 2; i++) {
      const r = i % 2 === 0 ? outer : inner;
      const a = turn + (i * Math.PI) / points;
      ctx.lineTo(cx + Math.cos(a) * r, cy + Math.sin(a) * r);
    }
    ctx.closePath();
  }

  function text(ctx, s, x, y, size, color, opts = {}) {
    // The save and restore keep font, alignment, shadow and line style from leaking into the
    // caller's later drawing. The caller's own ctx.font is back afterwards, which the contact card
    // relies on.
    ctx.save();
    ctx.font = `${opts.weight ?? 'bold'} ${size}px ${FONT}`;
    ctx.fillStyle = color;
    ctx.textAlign = opts.align ?? 'center';
    ctx.textBaseline = opts.baseline ?? 'middle';
    if (opts.shadow) {
      ctx.shadowColor = opts.shadow;
      ctx.shadowBlur = size / 6;
    }
    // The outline goes down before the fill. A stroke is centred on the glyph's edge, so the fill
    // then covers its inner half and the letters keep their full shape.
    if (opts.stroke) {
      ctx.lineWidth = opts.strokeWidth ?? size / 10;
      ctx.strokeStyle = opts.stroke;
      ctx.lineJoin = 'round';
      ctx.strokeText(s, x, y);
    }
    ctx.fillText(s, x, y);
    ctx.restore();
  }

  /** The "T" mark: a pink ring round a gold disc, a navy rim and a bold T. Flat fills keep the PNGs small. */
  function logoMark(ctx, cx, cy, r) {
    ctx.save();
    circle(ctx, cx, cy, r);
    ctx.fillStyle = PINK;
    ctx.fill();
    circle(ctx, cx, cy, r * 0.88);
    ctx.fillStyle = GOLD;
    ctx.fill();
    circle(ctx, cx, cy, r * 0.8);
    ctx.lineWidth = r * 0.07;
    ctx.strokeStyle = NAVY;
    ctx.stroke();
    const w = r * 1.0;
    const bar = r * 0.26;
    const stem = r * 0.28;
    // Bar and stem share this top edge and overlap there, which joins them into one T. For r = 140
    // at cy = 150 the top is 80, the bar 140 wide, and the stem 142.8 high, ending at 222.8.
    const top = cy - r * 0.5;
    ctx.fillStyle = NAVY;
    rrect(ctx, cx - w / 2, top, w, bar, bar * 0.25);
    ctx.fill();
    rrect(ctx, cx - stem / 2, top, stem, r * 1.02, stem * 0.25);
    ctx.fill();
    ctx.fillStyle = '#fff6d6';
    ctx.beginPath();
    ctx.ellipse(cx - r * 0.38, cy - r * 0.5, r * 0.2, r * 0.08, -0.7, 0, Math.PI * 2);
    ctx.fill();
    ctx.restore();
  }

  // Fills the canvas with a slanted gradient and nine faint bubbles, and leaves globalAlpha at 1
  // whatever it was before. The seed fixes the bubbles, so each picture passes its own.
  function darkBackdrop(ctx, w, h, stops, seed) {
    ctx.fillStyle = lin(ctx, 0, 0, w * 0.4, h, stops);
    ctx.fillRect(0, 0, w, h);
    const r = rng(seed);
    for (let i = 0; i < 9; i++) {
      // Four numbers are taken per bubble, in the order alpha, x, y, radius; adding or moving a
      // call changes the bubbles that follow. Alpha lies from 0.08 to 0.18 and the radius from 8%
      // to 33% of the width, about 43 to 178 px on a 540 px canvas.
      ctx.globalAlpha = 0.08 + r() * 0.1;
      circle(ctx, r() * w, r() * h, (0.08 + r() * 0.25) * w);
      ctx.fillStyle = i % 2 ? PINK : CYAN;
      ctx.fill();
    }
    ctx.globalAlpha = 1;
  }

  // A head and a half-ellipse of shoulders, scaled by s. With s = 100 the head is centred 30 above
  // cy with radius 22, and the shoulders are 76 wide with their flat base 32 below cy, so the
  // figure sits higher than its anchor point.
  function person(ctx, cx, cy, s, color) {
    ctx.fillStyle = color;
    circle(ctx, cx, cy - s * 0.3, s * 0.22);
    ctx.fill();
    ctx.beginPath();
    // From π round to 0 clockwise passes over the top on a canvas, so only the upper half is
    // filled.
    ctx.ellipse(cx, cy + s * 0.32, s * 0.38, s * 0.3, 0, Math.PI, 0);
    ctx.fill();
  }

  // Draws within the box x, y, w, h. The body starts 12% down so that the flap behind it shows
  // above, and the strap ends flush with the right edge (0.62 + 0.38 = 1). Later shapes cover
  // earlier ones, so the clasp must come last. Each colour may be a gradient too.
  function walletShape(ctx, x, y, w, h, body, flap, clasp) {
    rrect(ctx, x, y + h * 0.12, w, h * 0.88, h * 0.14);
    ctx.fillStyle = body;
    ctx.fill();
    rrect(ctx, x + w * 0.06, y, w * 0.7, h * 0.3, h * 0.1);
    ctx.fillStyle = flap;
    ctx.fill();
    rrect(ctx, x + w * 0.62, y + h * 0.42, w * 0.38, h * 0.3, h * 0.1);
    ctx.fillStyle = flap;
    ctx.fill();
    circle(ctx, x + w * 0.75, y + h * 0.57, h * 0.06);
    ctx.fillStyle = clasp;
    ctx.fill();
  }

  function rupee(ctx, cx, cy, size, color) {
    text(ctx, '\u20b9', cx, cy, size, color);
  }

  // The label's font size equals r, which suits a single character; the inner ring lies at 0.8 r.
  function coin(ctx, cx, cy, r, label) {
    circle(ctx, cx, cy, r);
    ctx.fillStyle = lin(ctx, cx - r, cy - r, cx + r, cy + r, ['#ffe27a', '#d89b0c']);
    ctx.fill();
    circle(ctx, cx, cy, r * 0.8);
    ctx.lineWidth = r * 0.08;
    ctx.strokeStyle = '#a86f00';
    ctx.stroke();
    text(ctx, label, cx, cy + r * 0.04, r, '#8a5a00');
  }

  // (x, y) is the tip, at half height, and len counts from the tip to the shaft's end. The head is
  // 1.6 * thick long and 2.8 * thick high: for len 36 and thick 7 that is 11.2 by 19.6, on a shaft
  // 7 high.
  function arrowLeft(ctx, x, y, len, thick, color) {
    ctx.fillStyle = color;
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.lineTo(x + thick * 1.6, y - thick * 1.4);
    ctx.lineTo(x + thick * 1.6, y - thick * 0.5);
    ctx.lineTo(x + len, y - thick * 0.5);
    ctx.lineTo(x + len, y + thick * 0.5);
    ctx.lineTo(x + thick * 1.6, y + thick * 0.5);
    ctx.lineTo(x + thick * 1.6, y + thick * 1.4);
    ctx.closePath();
    ctx.fill();
  }

  // A bend pointing right, 0.6 s wide and s high before the stroke's width. Unlike text(), it
  // leaves its stroke colour, width and round caps set on the context.
  function chevron(ctx, cx, cy, s, color, width) {
    ctx.strokeStyle = color;
    ctx.lineWidth = width;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.beginPath();
    ctx.moveTo(cx - s * 0.3, cy - s * 0.5);
    ctx.lineTo(cx + s * 0.3, cy);
    ctx.lineTo(cx - s * 0.3, cy + s * 0.5);
    ctx.stroke();
  }

  // The round base of the icons, for a square canvas of side s. Radius 0.47 s leaves a small clear
  // margin: about 30 of 32 px on a 64 px icon.
  function iconBadge(ctx, s, colors) {
    circle(ctx, s / 2, s / 2, s * 0.47);
    ctx.fillStyle = lin(ctx, 0, 0, s, s, colors);
    ctx.fill();
  }

  function flag(ctx, x, y, w, h, wave = 0, phase = 0) {
    const bands = [SAFFRON, '#ffffff', '#138808'];
    // The flag is cut into upright strips about 2 px wide, at least eight, so that each can be
    // shifted on its own: 56 px give 28 strips.
    const cols = Math.max(8, Math.round(w / 2));
    for (let c = 0; c < cols; c++) {
      const cx = x + (c * w) / cols;
      // The last factor grows from 0 at the left edge towards 1 at the right, so the pole side
      // stands still and the free end moves most. With 28 strips, wave 2.5 and phase 0, strip 7
      // moves 2.5 * 1 * 0.25 = 0.625 px down.
      const dy = Math.sin(phase + (c / cols) * Math.PI * 2) * wave * (c / cols);
      for (let b = 0; b < 3; b++) {
        ctx.fillStyle = bands[b];
        // The extra 0.6 px makes neighbouring strips and bands overlap, which hides the hairline
        // gaps of fractional positions.
        ctx.fillRect(cx, y + dy + (b * h) / 3, w / cols + 0.6, h / 3 + 0.6);
      }
    }
    const mid = Math.round(cols / 2);
    // The same formula as for the strips, taken at the middle one, so the wheel rides on the
    // cloth. A change to one wave has to be made to the other.
    const dy = Math.sin(phase + (mid / cols) * Math.PI * 2) * wave * (mid / cols);
    const cx = x + w / 2;
    const cy = y + h / 2 + dy;
    const r = h * 0.13;
    ctx.strokeStyle = '#000080';
    ctx.lineWidth = Math.max(1, h * 0.02);
    circle(ctx, cx, cy, r);
    ctx.stroke();
    for (let i = 0; i < 12; i++) {
      const a = (i * Math.PI) / 6;
      ctx.beginPath();
      ctx.moveTo(cx, cy);
      ctx.lineTo(cx + Math.cos(a) * r, cy + Math.sin(a) * r);
      ctx.stroke();
    }
  }

  // Only looks like a QR code: the cells come from the seeded generator and carry no data. A cell
  // measures size / modules, for example 200 / 25 = 8 px, and may be a fraction.
  function qrPattern(ctx, x, y, size, modules, seed, dark = '#000000', light = '#ffffff') {
    const m = size / modules;
    ctx.fillStyle = light;
    ctx.fillRect(x, y, size, size);
    const r = rng(seed);
    ctx.fillStyle = dark;
    const finder = (fx, fy) => {
      ctx.fillStyle = dark;
      ctx.fillRect(x + fx * m, y + fy * m, 7 * m, 7 * m);
      ctx.fillStyle = light;
      ctx.fillRect(x + (fx + 1) * m, y + (fy + 1) * m, 5 * m, 5 * m);
      ctx.fillStyle = dark;
      ctx.fillRect(x + (fx + 2) * m, y + (fy + 2) * m, 3 * m, 3 * m);
    };
    for (let row = 0; row < modules; row++) {
      for (let col = 0; col < modules; col++) {
        // Keeps three 8 by 8 corners clear: 7 cells for the finder square and one light cell round
        // it. The test runs before r(), so no random number is spent on those cells, and another
        // clear zone would change the whole pattern.
        const inFinder =
          (row < 8 && col < 8) || (row < 8 && col >= modules - 8) || (row >= modules - 8 && col < 8);
        if (!inFinder && r() < 0.48) ctx.fillRect(x + col * m, y + row * m, m + 0.3, m + 0.3);
      }
    }
    // The fourth corner has no finder, as in a real code. Each finder is three nested squares of
    // 7, 5 and 3 cells, painted dark, light, dark.
    finder(0, 0);
    finder(modules - 7, 0);
    finder(0, modules - 7);
  }

  function paperLines(ctx, x, y, w, rows, gap, color, seed) {
    const r = rng(seed);
    ctx.fillStyle = color;
    for (let i = 0; i < rows; i++) {
      // Every fifth line is short, 40 to 60% of the width, like the end of a paragraph; the others
      // run 85 to 100%. One random number is used per row either way.
      const lw = i % 5 === 4 ? w * (0.4 + r() * 0.2) : w * (0.85 + r() * 0.15);
      ctx.fillRect(x, y + i * gap, lw, Math.max(2, gap * 0.3));
    }
  }

  // ---- still pictures ------------------------------------------------------

  const stills = {
    // Logo and backgrounds
    'images/bg_logo.png': [
      300,
      300,
      (ctx) => {
        // An entry is width, height and a draw function working in those pixels. Its key is the
        // picture's path, and render takes the encoding from the extension. The area round the
        // disc stays transparent in a PNG.
        logoMark(ctx, 150, 150, 140);
      },
    ],
    'images/logo.png': [
      64,
      64,
      (ctx) => {
        logoMark(ctx, 32, 32, 31);
      },
    ],
    'images/logo.jpeg': [
      240,
      240,
      (ctx) => {
        ctx.fillStyle = lin(ctx, 240, 0, 0, 240, [BLUE, INK]);
        ctx.fillRect(0, 0, 240, 240);
        logoMark(ctx, 120, 120, 96);
      },
    ],
    'images/bglogoo.jpg': [
      240,
      240,
      (ctx) => {
        ctx.fillStyle = rad(ctx, 120, 120, 170, ['#3a36c9', NAVY, INK]);
        ctx.fillRect(0, 0, 240, 240);
        logoMark(ctx, 120, 112, 78);
        text(ctx, 'TALVEK', 120, 212, 24, YELLOW);
      },
    ],
    'images/splash_screen.jpeg': [
      540,
      960,
      (ctx) => {
        darkBackdrop(ctx, 540, 960, ['#2a2480', NAVY, INK], 7);
        ctx.globalAlpha = 0.2;
        for (let i = 0; i < 14; i++) {
          // Saved and restored for each ray, so that the turns don't add up. Fourteen rays stand
          // 180 / 7, about 25.7°, apart round the centre, and their length of 700 passes the
          // corners, some 551 px away.
          ctx.save();
          ctx.translate(270, 480);
          ctx.rotate((i * Math.PI) / 7);
          ctx.fillStyle = i % 2 ? GOLD : PINK;
          ctx.fillRect(-12, 0, 24, 700);
          ctx.restore();
        }
        ctx.globalAlpha = 1;
      },
    ],
    'images/bg_screen.jpg': [
      540,
      960,
      (ctx) => {
        darkBackdrop(ctx, 540, 960, ['#3b1f7a', '#1c1855', '#07102e'], 11);
        ctx.globalAlpha = 0.06;
        ctx.strokeStyle = '#ffffff';
        ctx.lineWidth = 2;
        // Each line runs 960 px to the right on its way down, so the starts begin at -960: the
        // first line meets only the bottom left corner, and later ones fill the left side. There
        // are 40 lines, 48 px apart.
        for (let i = -960; i < 960; i += 48) {
          ctx.beginPath();
          ctx.moveTo(i, 0);
          ctx.lineTo(i + 960, 960);
          ctx.stroke();
        }
        ctx.globalAlpha = 1;
      },
    ],
    'images/bg_screen2.jpeg': [
      540,
      960,
      (ctx) => {
        darkBackdrop(ctx, 540, 960, ['#0f5e7a', '#123a8a', '#1c1855'], 23);
        ctx.globalAlpha = 0.1;
        ctx.fillStyle = '#ffffff';
        // A generator of its own, apart from the backdrop's, so the dots stay where they are if
        // the bubbles change.
        const r = rng(5);
        for (let i = 0; i < 60; i++) {
          circle(ctx, r() * 540, r() * 960, 2 + r() * 5);
          ctx.fill();
        }
        ctx.globalAlpha = 1;
      },
    ],
    'images/bg_rank.png': [
      400,
      520,
      (ctx) => {
        ctx.fillStyle = '#2a1a5e';
        ctx.fillRect(0, 0, 400, 520);
        ctx.globalAlpha = 0.25;
        ctx.fillStyle = '#4a2fa0';
        for (let i = 0; i < 8; i++) {
          ctx.beginPath();
          ctx.moveTo(200, 260);
          // Eight wedges of 22.5° with gaps as wide. Radius 420 reaches past the corners, about
          // 328 px from the centre, so no round edge shows.
          ctx.arc(200, 260, 420, (i * Math.PI) / 4, (i * Math.PI) / 4 + Math.PI / 8);
          ctx.closePath();
          ctx.fill();
        }
        ctx.globalAlpha = 1;
        ctx.strokeStyle = GOLD;
        ctx.lineWidth = 6;
        rrect(ctx, 12, 12, 376, 496, 14);
        ctx.stroke();
        ctx.lineWidth = 2;
        rrect(ctx, 24, 24, 352, 472, 10);
        ctx.stroke();
        // These are the corners of the inner frame: 24 + 352 = 376 and 24 + 472 = 496. Moving that
        // frame means moving the stars.
        for (const [x, y] of [
          [24, 24],
          [376, 24],
          [24, 496],
          [376, 496],
        ]) {
          star(ctx, x, y, 12, 5);
          ctx.fillStyle = GOLD;
          ctx.fill();
        }
      },
    ],
    'images/big_indian_flag.png': [
      240,
      160,
      (ctx) => {
        // Without a wave argument every shift is 0, so the flag lies flat and fills the canvas.
        flag(ctx, 0, 0, 240, 160);
      },
    ],
    'images/title_talvek1.jpg': [
      480,
      96,
      (ctx) => {
        ctx.fillStyle = '#000000';
        ctx.fillRect(0, 0, 480, 96);
        ctx.font = `bold 64px ${FONT}`;
        // The fill is a gradient in canvas coordinates, from y = 10 to 86 across the letters'
        // height, and not relative to the text: moving the text means moving the gradient.
        text(ctx, 'TALVEK', 240, 50, 64, lin(ctx, 0, 10, 0, 86, ['#fff3b0', GOLD, '#c98a00']), {
          stroke: '#5a3a00',
          strokeWidth: 3,
        });
      },
    ],
    'images/frame.png': [
      320,
      200,
      (ctx) => {
        // Inset by 4 because the 6 px border is centred on the path: its outer edge then lies at 1
        // and is not cut off by the canvas.
        rrect(ctx, 4, 4, 312, 192, 22);
        ctx.fillStyle = NAVY;
        ctx.fill();
        ctx.lineWidth = 6;
        ctx.strokeStyle = lin(ctx, 0, 0, 320, 0, [GOLD, PINK, GOLD]);
        ctx.stroke();
        rrect(ctx, 16, 16, 288, 168, 14);
        ctx.lineWidth = 2;
        ctx.strokeStyle = 'rgba(255,255,255,0.5)';
        ctx.stroke();
      },
    ],
    'images/activation.jpg': [
      480,
      700,
      (ctx) => {
        darkBackdrop(ctx, 480, 700, ['#4b1d8f', NAVY, INK], 31);
        logoMark(ctx, 240, 170, 90);
        text(ctx, 'ACTIVATE', 240, 320, 54, YELLOW, { shadow: '#000' });
        text(ctx, 'YOUR ID', 240, 380, 40, '#ffffff');
        const packs = [
          ['Rs. 236', '#d4a017'],
          ['Rs. 500', '#4fc3f7'],
          ['Rs. 1000', PINK],
        ];
        packs.forEach(([label, color], i) => {
          // Tiles 128 wide at a step of 146 leave gaps of 18. They start at 30, 176 and 322, and
          // the last ends at 450, which gives 30 px on both sides.
          const x = 30 + i * 146;
          rrect(ctx, x, 450, 128, 80, 14);
          ctx.fillStyle = color;
          ctx.fill();
          text(ctx, label, x + 64, 490, 22, NAVY);
        });
      },
    ],
    'images/referral.jpg': [
      540,
      300,
      (ctx) => {
        ctx.fillStyle = lin(ctx, 0, 0, 540, 300, [PINK, GOLD]);
        ctx.fillRect(0, 0, 540, 300);
        person(ctx, 110, 160, 140, NAVY);
        person(ctx, 190, 175, 110, '#3a36c9');
        text(ctx, 'REFER', 380, 110, 52, NAVY);
        text(ctx, '& EARN', 380, 170, 44, '#ffffff', { stroke: NAVY, strokeWidth: 4 });
        text(ctx, 'Share your link, grow your team', 380, 230, 17, NAVY, { weight: 'normal' });
      },
    ],
    'images/gpayads.jpeg': [
      600,
      200,
      (ctx) => {
        ctx.fillStyle = lin(ctx, 0, 0, 600, 200, ['#0b7a5a', '#1f4fb8']);
        ctx.fillRect(0, 0, 600, 200);
        coin(ctx, 100, 100, 62, '\u20b9');
        text(ctx, 'Pay & Recharge', 370, 72, 40, '#ffffff');
        text(ctx, 'with your Talvek Wallet', 370, 122, 24, YELLOW);
        text(ctx, 'UPI \u2022 Cards \u2022 Net banking', 370, 162, 17, '#e0f2f1', { weight: 'normal' });
      },
    ],
    'images/director.webp': [
      480,
      400,
      (ctx) => {
        ctx.fillStyle = lin(ctx, 0, 0, 0, 400, ['#3a36c9', NAVY]);
        ctx.fillRect(0, 0, 480, 400);
        // The mark never sets an alpha of its own, so it takes this one and shows as a faint
        // watermark. Alpha has to be back at 1 before the portrait is drawn.
        ctx.globalAlpha = 0.15;
        logoMark(ctx, 400, 80, 60);
        ctx.globalAlpha = 1;
        ctx.fillStyle = '#e8b48a';
        circle(ctx, 240, 150, 70);
        ctx.fill();
        ctx.fillStyle = '#2b2b2b';
        ctx.beginPath();
        // Filling an open arc closes it with a straight line, so this becomes a cap of hair above
        // y of about 127, drawn over the top of the face.
        ctx.arc(240, 138, 72, Math.PI * 1.05, Math.PI * 1.95);
        ctx.fill();
        ctx.fillStyle = '#1e2a44';
        ctx.beginPath();
        ctx.ellipse(240, 400, 170, 150, 0, Math.PI, 0);
        ctx.fill();
        ctx.fillStyle = '#ffffff';
        ctx.beginPath();
        ctx.moveTo(210, 256);
        ctx.lineTo(240, 320);
        ctx.lineTo(270, 256);
        ctx.closePath();
        ctx.fill();
        ctx.fillStyle = RED;
        ctx.beginPath();
        ctx.moveTo(232, 266);
        ctx.lineTo(240, 330);
        ctx.lineTo(248, 266);
        ctx.closePath();
        ctx.fill();
      },
    ],
    'images/contact.webp': [
      480,
      600,
      (ctx, data) => {
        ctx.fillStyle = lin(ctx, 0, 0, 0, 600, [BLUE, INK]);
        ctx.fillRect(0, 0, 480, 600);
        logoMark(ctx, 240, 100, 60);
        text(ctx, 'CONTACT US', 240, 200, 36, YELLOW);
        // The one picture that reads `data`: the caller of render has to pass an object with
        // phone, email and address for it, or these lookups throw.
        const rows = [
          ['Phone', data.phone],
          ['Email', data.email],
          ['Address', data.address],
        ];
        let y = 260;
        for (const [label, value] of rows) {
          rrect(ctx, 30, y, 420, 92, 14);
          ctx.fillStyle = 'rgba(255,255,255,0.1)';
          ctx.fill();
          text(ctx, label, 50, y + 26, 18, GOLD, { align: 'left' });
          const words = String(value).split(' ');
          let line = '';
          let ly = y + 56;
          // Measuring must use the same font as the drawing below. It is set once per row because
          // text() restores it after each line.
          ctx.font = `normal 18px ${FONT}`;
          for (const w of words) {
            const next = line ? line + ' ' + w : w;
            // Breaks before the word that would pass 380 px, which keeps the text from 50 to 430
            // inside a box ending at 450. The test on `line` stops a single overlong word from
            // pushing out an empty line first.
            if (ctx.measureText(next).width > 380 && line) {
              text(ctx, line, 50, ly, 18, '#ffffff', { align: 'left', weight: 'normal' });
              line = w;
              ly += 22;
            } else line = next;
          }
          // The loop draws a line only when the next word overflows, so the last one, or the sole
          // one, is drawn here. A 92 px box has room for two lines, at y + 56 and y + 78.
          text(ctx, line, 50, ly, 18, '#ffffff', { align: 'left', weight: 'normal' });
          // 92 for the box and 16 between boxes: they start at 260, 368 and 476, and the last ends
          // at 568 of 600.
          y += 108;
        }
      },
    ],
    'images/footer-scan.webp': [
      200,
      200,
      (ctx) => {
        qrPattern(ctx, 0, 0, 200, 25, 99);
        ctx.fillStyle = '#ffffff';
        // A white plate from 78 to 122 is centred on the code, so the mark on it does not run into
        // the cells.
        rrect(ctx, 78, 78, 44, 44, 8);
        ctx.fill();
        logoMark(ctx, 100, 100, 18);
      },
    ],
    'images/sign.webp': [
      200,
      80,
      (ctx) => {
        ctx.strokeStyle = '#0d1b6e';
        ctx.lineWidth = 3;
        ctx.lineCap = 'round';
        ctx.lineJoin = 'round';
        ctx.beginPath();
        ctx.moveTo(14, 56);
        ctx.bezierCurveTo(30, 8, 48, 10, 44, 48);
        ctx.bezierCurveTo(42, 66, 60, 20, 74, 30);
        ctx.bezierCurveTo(86, 40, 80, 58, 96, 44);
        ctx.bezierCurveTo(110, 30, 118, 50, 130, 38);
        ctx.bezierCurveTo(142, 26, 150, 52, 168, 30);
        ctx.stroke();
        ctx.beginPath();
        ctx.moveTo(30, 64);
        ctx.quadraticCurveTo(110, 54, 186, 60);
        ctx.stroke();
      },
    ],

    // Side-menu and shell icons
    'images/drawer2.png': [
      64,
      64,
      (ctx) => {
        iconBadge(ctx, 64, ['#4fc3f7', '#1565c0']);
        walletShape(ctx, 14, 18, 36, 28, '#ffffff', '#bbdefb', '#1565c0');
      },
    ],
    'images/drawer3.png': [
      64,
      64,
      (ctx) => {
        iconBadge(ctx, 64, ['#ffe082', '#f57f17']);
        coin(ctx, 32, 32, 18, '\u20b9');
      },
    ],
    'images/drawer4.png': [
      64,
      64,
      (ctx) => {
        iconBadge(ctx, 64, ['#80cbc4', '#00695c']);
        ctx.strokeStyle = '#ffffff';
        ctx.lineWidth = 3;
        ctx.beginPath();
        ctx.moveTo(32, 20);
        ctx.lineTo(18, 44);
        ctx.moveTo(32, 20);
        ctx.lineTo(46, 44);
        ctx.stroke();
        for (const [x, y] of [
          [32, 20],
          [18, 44],
          [46, 44],
        ]) {
          // The discs come after the lines and cover their ends, so the joints need no trimming.
          circle(ctx, x, y, 7);
          ctx.fillStyle = '#ffffff';
          ctx.fill();
        }
      },
    ],
    'images/drawer5.png': [
      64,
      64,
      (ctx) => {
        iconBadge(ctx, 64, ['#b39ddb', '#4527a0']);
        ctx.fillStyle = '#ffffff';
        ctx.beginPath();
        ctx.moveTo(14, 26);
        ctx.lineTo(32, 14);
        ctx.lineTo(50, 26);
        ctx.closePath();
        ctx.fill();
        // Four pillars at x = 17, 26, 35 and 44, each 4 wide; the base below runs from 14 to 50
        // and so sticks out on both sides.
        for (let i = 0; i < 4; i++) ctx.fillRect(17 + i * 9, 29, 4, 14);
        ctx.fillRect(14, 45, 36, 4);
      },
    ],
    'images/drawer6.png': [
      64,
      64,
      (ctx) => {
        iconBadge(ctx, 64, ['#a5d6a7', '#1b5e20']);
        ctx.fillStyle = YELLOW;
        ctx.beginPath();
        ctx.moveTo(36, 10);
        ctx.lineTo(20, 36);
        ctx.lineTo(31, 36);
        ctx.lineTo(27, 54);
        ctx.lineTo(44, 28);
        ctx.lineTo(33, 28);
        ctx.closePath();
        ctx.fill();
      },
    ],
    'images/drawer7.png': [
      64,
      64,
      (ctx) => {
        iconBadge(ctx, 64, ['#f48fb1', '#ad1457']);
        person(ctx, 29, 34, 34, '#ffffff');
        ctx.fillStyle = YELLOW;
        ctx.fillRect(43, 18, 4, 14);
        ctx.fillRect(38, 23, 14, 4);
      },
    ],
    'images/drawer8.png': [
      64,
      64,
      (ctx) => {
        iconBadge(ctx, 64, ['#90caf9', '#283593']);
        person(ctx, 32, 34, 38, '#ffffff');
      },
    ],
    'images/drawer9.png': [
      64,
      64,
      (ctx) => {
        iconBadge(ctx, 64, ['#ffab91', '#bf360c']);
        ctx.fillStyle = '#ffffff';
        ctx.fillRect(16, 28, 32, 22);
        ctx.fillRect(13, 21, 38, 8);
        ctx.fillStyle = RED;
        ctx.fillRect(29, 21, 6, 29);
        ctx.strokeStyle = YELLOW;
        ctx.lineWidth = 3;
        ctx.beginPath();
        ctx.ellipse(26, 17, 6, 4, 0.4, 0, Math.PI * 2);
        ctx.ellipse(38, 17, 6, 4, -0.4, 0, Math.PI * 2);
        ctx.stroke();
      },
    ],
    'images/drawer10.png': [
      64,
      64,
      (ctx) => {
        iconBadge(ctx, 64, ['#80deea', '#00838f']);
        circle(ctx, 32, 19, 4.5);
        ctx.fillStyle = '#ffffff';
        ctx.fill();
        rrect(ctx, 28, 27, 8, 22, 3);
        ctx.fill();
      },
    ],
    'images/logout.png': [
      64,
      64,
      (ctx) => {
        ctx.strokeStyle = '#ffffff';
        ctx.lineWidth = 5;
        ctx.lineCap = 'round';
        ctx.lineJoin = 'round';
        ctx.beginPath();
        ctx.moveTo(30, 12);
        ctx.lineTo(12, 12);
        ctx.lineTo(12, 52);
        ctx.lineTo(30, 52);
        ctx.stroke();
        ctx.strokeStyle = RED;
        // A new path is needed here: the red stroke would otherwise run over the white door frame
        // as well.
        ctx.beginPath();
        ctx.moveTo(24, 32);
        ctx.lineTo(54, 32);
        ctx.moveTo(44, 22);
        ctx.lineTo(54, 32);
        ctx.lineTo(44, 42);
        ctx.stroke();
      },
    ],
    'images/right-arrow.png': [
      48,
      48,
      (ctx) => {
        chevron(ctx, 20, 24, 28, '#ff8f00', 7);
        chevron(ctx, 32, 24, 28, '#ffb74d', 5);
      },
    ],
    'images/more.png': [
      64,
      64,
      (ctx) => {
        iconBadge(ctx, 64, [GOLD, PINK]);
        ctx.fillStyle = NAVY;
        for (const [x, y] of [
          [22, 22],
          [42, 22],
          [22, 42],
          [42, 42],
        ]) {
          rrect(ctx, x - 7, y - 7, 14, 14, 4);
          ctx.fill();
        }
      },
    ],
    'images/star.png': [
      48,
      48,
      (ctx) => {
        star(ctx, 24, 25, 22, 9);
        ctx.fillStyle = lin(ctx, 0, 0, 48, 48, ['#fff176', '#ff9800']);
        ctx.fill();
        ctx.lineWidth = 2;
        ctx.strokeStyle = '#e65100';
        ctx.stroke();
      },
    ],
    'images/madal.png': [
      140,
      140,
      (ctx) => {
        // Sixteen shallow points, 68 against 56, give a notched rim. The disc of radius 54 drawn
        // next hides the star's middle and leaves only that edge.
        star(ctx, 70, 70, 68, 56, 16, 0);
        ctx.fillStyle = '#c98a00';
        ctx.fill();
        circle(ctx, 70, 70, 54);
        ctx.fillStyle = lin(ctx, 20, 20, 120, 120, ['#ffe57f', '#f9a825', '#c77800']);
        ctx.fill();
        circle(ctx, 70, 70, 44);
        ctx.lineWidth = 3;
        ctx.strokeStyle = '#8d5a00';
        ctx.stroke();
      },
    ],
    'images/wallet.png': [
      96,
      96,
      (ctx) => {
        walletShape(ctx, 8, 18, 80, 64, lin(ctx, 0, 18, 96, 82, ['#8d6e63', '#4e342e']), '#d7a86e', GOLD);
        rupee(ctx, 36, 58, 26, GOLD);
      },
    ],
    'images/black_wallet.png': [
      96,
      96,
      (ctx) => {
        walletShape(ctx, 8, 18, 80, 64, '#111111', '#3a3a3a', GOLD);
      },
    ],
    'images/camera_gallery.png': [
      96,
      96,
      (ctx) => {
        rrect(ctx, 10, 20, 76, 60, 10);
        ctx.fillStyle = '#ffffff';
        ctx.fill();
        ctx.save();
        // The clip holds sky, hill and sun inside the photo's rounded inner frame. It sits between
        // save and restore, since a clip can only be narrowed and ends with the restore.
        rrect(ctx, 16, 26, 64, 48, 6);
        ctx.clip();
        ctx.fillStyle = lin(ctx, 0, 26, 0, 74, ['#81d4fa', '#e1f5fe']);
        ctx.fillRect(16, 26, 64, 48);
        ctx.fillStyle = '#43a047';
        ctx.beginPath();
        ctx.moveTo(16, 74);
        ctx.lineTo(40, 46);
        ctx.lineTo(56, 62);
        ctx.lineTo(66, 52);
        ctx.lineTo(80, 74);
        ctx.closePath();
        ctx.fill();
        circle(ctx, 64, 38, 6);
        ctx.fillStyle = '#fdd835';
        ctx.fill();
        ctx.restore();
      },
    ],
    'images/d4.png': [
      96,
      96,
      (ctx) => {
        rrect(ctx, 18, 10, 60, 76, 8);
        ctx.fillStyle = lin(ctx, 18, 10, 78, 86, ['#ef5350', '#b71c1c']);
        ctx.fill();
        ctx.fillStyle = '#ffffff';
        ctx.fillRect(26, 10, 4, 76);
        paperLines(ctx, 36, 26, 34, 6, 9, '#ffffff', 4);
      },
    ],
    'images/default_profile.png': [
      160,
      160,
      (ctx) => {
        circle(ctx, 80, 80, 78);
        ctx.fillStyle = '#cfd8dc';
        ctx.fill();
        ctx.save();
        circle(ctx, 80, 80, 78);
        ctx.clip();
        person(ctx, 80, 92, 130, '#78909c');
        ctx.restore();
      },
    ],
    'images/refer.png': [
      120,
      120,
      (ctx) => {
        iconBadge(ctx, 120, [CYAN, BLUE]);
        person(ctx, 44, 62, 52, '#ffffff');
        person(ctx, 80, 62, 52, '#ffffff');
        chevron(ctx, 62, 92, 16, YELLOW, 5);
      },
    ],
    'images/referfriend.png': [
      120,
      120,
      (ctx) => {
        iconBadge(ctx, 120, [GOLD, PINK]);
        person(ctx, 48, 64, 62, NAVY);
        ctx.fillStyle = '#ffffff';
        circle(ctx, 86, 40, 18);
        ctx.fill();
        ctx.fillStyle = NAVY;
        ctx.fillRect(84, 28, 4, 24);
        ctx.fillRect(74, 38, 24, 4);
      },
    ],
    'images/refernearn.png': [
      60,
      60,
      (ctx) => {
        coin(ctx, 30, 30, 27, '\u20b9');
      },
    ],
    'images/support.png': [
      120,
      120,
      (ctx) => {
        iconBadge(ctx, 120, ['#80cbc4', '#00796b']);
        ctx.strokeStyle = '#ffffff';
        ctx.lineWidth = 8;
        ctx.beginPath();
        // The headband is the upper half circle from (30, 62) to (90, 62); the ear pads drawn next
        // cover both of its ends.
        ctx.arc(60, 62, 30, Math.PI, 0);
        ctx.stroke();
        ctx.fillStyle = '#ffffff';
        rrect(ctx, 24, 58, 16, 26, 6);
        ctx.fill();
        rrect(ctx, 80, 58, 16, 26, 6);
        ctx.fill();
        ctx.lineWidth = 4;
        ctx.beginPath();
        ctx.moveTo(88, 84);
        ctx.quadraticCurveTo(86, 98, 66, 98);
        ctx.stroke();
        circle(ctx, 62, 98, 5);
        ctx.fill();
      },
    ],

    // Legal documents: plain certificate pages
    ...Object.fromEntries(
      [1, 2, 3, 4, 5, 6].map((n) => [
        `images/r${n}.webp`,
        [
          420,
          560,
          (ctx) => {
            ctx.fillStyle = '#fbf8ef';
            ctx.fillRect(0, 0, 420, 560);
            // Page n takes colour n - 1, so a seventh page needs a seventh colour here.
            ctx.strokeStyle = ['#1c1855', '#8d5a00', '#1b5e20', '#b71c1c', '#283593', '#4a148c'][n - 1];
            ctx.lineWidth = 8;
            ctx.strokeRect(14, 14, 392, 532);
            ctx.lineWidth = 2;
            ctx.strokeRect(26, 26, 368, 508);
            logoMark(ctx, 210, 86, 36);
            text(ctx, 'TALVEK INDIA', 210, 146, 24, NAVY);
            text(ctx, 'Legal Document ' + n, 210, 178, 16, '#555555', { weight: 'normal' });
            // The seed changes with n, so the pages differ in their line lengths. The 18 rows run
            // from y = 214 to 469 and pass under the seal, which is drawn later and slightly
            // transparent.
            paperLines(ctx, 52, 214, 316, 18, 15, '#c9c3b3', 100 + n);
            circle(ctx, 320, 480, 34);
            ctx.fillStyle = 'rgba(183,28,28,0.8)';
            ctx.fill();
            star(ctx, 320, 480, 20, 9);
            ctx.fillStyle = '#ffd54f';
            ctx.fill();
          },
        ],
      ]),
    ),

    // Bottom bar and home icons
    'icons/affilates_icon/home.png': [
      96,
      96,
      (ctx) => {
        ctx.fillStyle = '#ffffff';
        ctx.beginPath();
        ctx.moveTo(48, 12);
        ctx.lineTo(88, 46);
        ctx.lineTo(78, 46);
        ctx.lineTo(78, 84);
        ctx.lineTo(18, 84);
        ctx.lineTo(18, 46);
        ctx.lineTo(8, 46);
        ctx.closePath();
        ctx.fill();
        ctx.fillStyle = '#1c1855';
        rrect(ctx, 40, 56, 16, 28, 3);
        ctx.fill();
      },
    ],
    'icons/affilates_icon/income.png': [
      96,
      96,
      (ctx) => {
        ctx.fillStyle = '#ffffff';
        [30, 48, 66].forEach((h, i) => {
          // Subtracting the height from 84 stands the bars on one base line: their tops are at 54,
          // 36 and 18, rising to the right.
          rrect(ctx, 14 + i * 24, 84 - h, 18, h, 3);
          ctx.fill();
        });
        ctx.strokeStyle = YELLOW;
        ctx.lineWidth = 5;
        ctx.lineCap = 'round';
        ctx.beginPath();
        ctx.moveTo(12, 44);
        ctx.lineTo(40, 26);
        ctx.lineTo(56, 34);
        ctx.lineTo(84, 12);
        ctx.stroke();
      },
    ],
    'icons/affilates_icon/shop_name.png': [
      96,
      96,
      (ctx) => {
        ctx.fillStyle = '#ffffff';
        rrect(ctx, 16, 32, 64, 54, 8);
        ctx.fill();
        ctx.strokeStyle = '#ffffff';
        ctx.lineWidth = 6;
        ctx.beginPath();
        ctx.arc(48, 32, 16, Math.PI, 0);
        ctx.stroke();
        star(ctx, 48, 60, 12, 5);
        ctx.fillStyle = PINK;
        ctx.fill();
      },
    ],
    'icons/d6.png': [
      96,
      96,
      (ctx) => {
        // Drawn as one dark silhouette: the home tab tints it black.
        ctx.fillStyle = '#222222';
        ctx.beginPath();
        ctx.moveTo(10, 46);
        ctx.lineTo(86, 12);
        ctx.lineTo(62, 86);
        ctx.lineTo(46, 56);
        ctx.closePath();
        ctx.fill();
      },
    ],
    'icons/d7.png': [
      96,
      96,
      (ctx) => {
        circle(ctx, 48, 48, 38);
        ctx.fillStyle = lin(ctx, 0, 0, 96, 96, ['#4fc3f7', '#283593']);
        ctx.fill();
        // The white disc, 8 px smaller in radius, turns the gradient disc below it into the
        // clock's rim.
        circle(ctx, 48, 48, 30);
        ctx.fillStyle = '#ffffff';
        ctx.fill();
        ctx.strokeStyle = NAVY;
        ctx.lineWidth = 5;
        ctx.lineCap = 'round';
        ctx.beginPath();
        ctx.moveTo(48, 28);
        ctx.lineTo(48, 48);
        ctx.lineTo(62, 56);
        ctx.stroke();
      },
    ],
    'icons/d8.png': [
      96,
      96,
      (ctx) => {
        walletShape(ctx, 8, 22, 72, 58, lin(ctx, 0, 22, 80, 80, [GREEN, '#0b5d2a']), '#a5d6a7', GOLD);
        // The badge comes after the wallet so that it covers its top right corner; the two bars
        // then form a plus sign centred on the badge at (74, 26).
        circle(ctx, 74, 26, 18);
        ctx.fillStyle = YELLOW;
        ctx.fill();
        ctx.fillStyle = NAVY;
        ctx.fillRect(71, 15, 6, 22);
        ctx.fillRect(63, 23, 22, 6);
      },
    ],
    'icons/gold.png': [
      64,
      64,
      (ctx) => {
        coin(ctx, 32, 32, 29, 'T');
      },
    ],

    // Follow links: our own generic symbols (people, play, camera, loudspeaker, chat)
    'icons/fb.png': [
      64,
      64,
      (ctx) => {
        circle(ctx, 32, 32, 30);
        ctx.fillStyle = '#3b5bdb';
        ctx.fill();
        person(ctx, 25, 34, 26, '#ffffff');
        person(ctx, 41, 34, 26, '#dbe4ff');
      },
    ],
    'icons/yt.jpg': [
      64,
      64,
      (ctx) => {
        // JPEG has no transparency, and render lays black under these files. Filling the square
        // first makes the corners outside the disc white; the other two .jpg icons here do the
        // same.
        ctx.fillStyle = '#ffffff';
        ctx.fillRect(0, 0, 64, 64);
        circle(ctx, 32, 32, 30);
        ctx.fillStyle = '#c62828';
        ctx.fill();
        ctx.fillStyle = '#ffffff';
        ctx.beginPath();
        ctx.moveTo(26, 19);
        ctx.lineTo(46, 32);
        ctx.lineTo(26, 45);
        ctx.closePath();
        ctx.fill();
      },
    ],
    'icons/insta.jpg': [
      64,
      64,
      (ctx) => {
        ctx.fillStyle = '#ffffff';
        ctx.fillRect(0, 0, 64, 64);
        circle(ctx, 32, 32, 30);
        ctx.fillStyle = '#ad1457';
        ctx.fill();
        ctx.fillStyle = '#ffffff';
        rrect(ctx, 14, 22, 36, 24, 5);
        ctx.fill();
        ctx.fillRect(24, 17, 12, 6);
        // Disc on disc in white, red and white again: the camera body, the lens ring and the lens.
        // The order makes the ring.
        circle(ctx, 32, 34, 8);
        ctx.fillStyle = '#ad1457';
        ctx.fill();
        circle(ctx, 32, 34, 4);
        ctx.fillStyle = '#ffffff';
        ctx.fill();
      },
    ],
    'icons/telegram.jpg': [
      64,
      64,
      (ctx) => {
        // A loudspeaker: the company's broadcast channel.
        ctx.fillStyle = '#ffffff';
        ctx.fillRect(0, 0, 64, 64);
        circle(ctx, 32, 32, 30);
        ctx.fillStyle = '#0277bd';
        ctx.fill();
        ctx.fillStyle = '#ffffff';
        ctx.beginPath();
        ctx.moveTo(16, 27);
        ctx.lineTo(26, 27);
        ctx.lineTo(42, 17);
        ctx.lineTo(42, 47);
        ctx.lineTo(26, 37);
        ctx.lineTo(16, 37);
        ctx.closePath();
        ctx.fill();
        ctx.fillRect(22, 37, 6, 10);
        ctx.strokeStyle = '#ffffff';
        ctx.lineWidth = 3;
        ctx.lineCap = 'round';
        ctx.beginPath();
        // An arc of about 40° to either side of straight right, centred on the horn's mouth at x =
        // 42, as one sound wave.
        ctx.arc(42, 32, 9, -0.7, 0.7);
        ctx.stroke();
      },
    ],
    'icons/whatsapp.png': [
      64,
      64,
      (ctx) => {
        circle(ctx, 32, 32, 30);
        ctx.fillStyle = '#2e7d32';
        ctx.fill();
        ctx.fillStyle = '#ffffff';
        rrect(ctx, 14, 16, 36, 26, 10);
        ctx.fill();
        ctx.beginPath();
        // The tail starts at y = 38, inside the bubble that ends at 42, so the two white shapes
        // join without a seam.
        ctx.moveTo(20, 38);
        ctx.lineTo(16, 50);
        ctx.lineTo(30, 41);
        ctx.closePath();
        ctx.fill();
        ctx.fillStyle = '#2e7d32';
        for (const x of [24, 32, 40]) {
          circle(ctx, x, 29, 2.6);
          ctx.fill();
        }
      },
    ],

    'user.png': [
      128,
      128,
      (ctx) => {
        circle(ctx, 64, 64, 62);
        ctx.fillStyle = lin(ctx, 0, 0, 128, 128, ['#90caf9', '#3949ab']);
        ctx.fill();
        ctx.save();
        circle(ctx, 64, 64, 62);
        ctx.clip();
        person(ctx, 64, 74, 104, '#ffffff');
        ctx.restore();
      },
    ],
  };

  // ---- animations: [width, height, frames, delayMs, draw(ctx, t in [0,1))] ----

  const animations = {
    'gif/arrow.gif': [
      48,
      32,
      6,
      110,
      (ctx, t) => {
        // Points left (back); screens turn it for forward uses.
        const dx = Math.sin(t * Math.PI * 2) * 4;
        // One full sine per loop, so the last frame leads back into the first. At t = 1/6 dx is
        // about 3.5; the orange arrow moves 1.5 times as far, up to 6 px, and so seems to lie
        // nearer.
        arrowLeft(ctx, 6 + dx, 16, 36, 7, YELLOW);
        ctx.globalAlpha = 0.5;
        arrowLeft(ctx, 14 + dx * 1.5, 16, 26, 4, '#ff8f00');
        ctx.globalAlpha = 1;
      },
    ],
    'gif/arrows.gif': [
      50,
      50,
      6,
      120,
      (ctx, t) => {
        for (let i = 0; i < 3; i++) {
          // Chevron i is lit while t * 3 lies in [i, i + 1): with six frames each is lit for two.
          // The + 3 keeps the value from going negative, as % keeps the sign in JavaScript: at t =
          // 0, i = 2 gives 1, so it is dim.
          const phase = (t * 3 - i + 3) % 3;
          ctx.globalAlpha = phase < 1 ? 1 : 0.35;
          chevron(ctx, 12 + i * 13, 25, 22, YELLOW, 5);
        }
        ctx.globalAlpha = 1;
      },
    ],
    'gif/bell.gif': [
      48,
      48,
      8,
      90,
      (ctx, t) => {
        const a = Math.sin(t * Math.PI * 2) * 0.35;
        // The origin moves to the point the bell hangs from, so the rotation swings it up to 20°
        // either way round that point. No restore is needed: render gives each frame a new canvas.
        ctx.translate(24, 6);
        ctx.rotate(a);
        ctx.fillStyle = lin(ctx, -16, 0, 16, 36, ['#fff176', '#f9a825']);
        ctx.beginPath();
        ctx.moveTo(-4, 2);
        ctx.quadraticCurveTo(-14, 4, -14, 20);
        ctx.lineTo(-18, 32);
        ctx.lineTo(18, 32);
        ctx.lineTo(14, 20);
        ctx.quadraticCurveTo(14, 4, 4, 2);
        ctx.closePath();
        ctx.fill();
        circle(ctx, 0, 2, 3);
        ctx.fill();
        circle(ctx, 0, 36, 5);
        ctx.fillStyle = '#ff8f00';
        ctx.fill();
      },
    ],
    'gif/flagindia.gif': [
      60,
      40,
      6,
      120,
      (ctx, t) => {
        // The phase makes one whole turn per loop, so the wave runs on without a jump. With a
        // swing of 2.5 px the cloth keeps within the 4 px left free above and below.
        flag(ctx, 2, 4, 56, 32, 2.5, t * Math.PI * 2);
      },
    ],
    'gif/qr-code.gif': [
      80,
      80,
      8,
      110,
      (ctx, t) => {
        // The same seed in each frame keeps the code still while only the scan line moves.
        qrPattern(ctx, 8, 8, 64, 21, 42, NAVY, '#ffffff');
        ctx.strokeStyle = RED;
        ctx.lineWidth = 4;
        // Half a sine takes the line down and back up in one loop: y is 12 at t = 0, about 51.6 at
        // t = 0.25 and 68 at t = 0.5.
        const y = 12 + Math.abs(Math.sin(t * Math.PI)) * 56;
        ctx.beginPath();
        ctx.moveTo(4, y);
        ctx.lineTo(76, y);
        ctx.stroke();
      },
    ],
    'gif/r1.gif': [
      160,
      160,
      8,
      100,
      (ctx, t) => {
        ctx.translate(80, 80);
        ctx.rotate(t * Math.PI * 2);
        for (let i = 0; i < 12; i++) {
          // These turns add up on purpose: each star is drawn at the same (0, -70) after another
          // 30°. Twelve of them make a full circle, so the dashed ring starts from the frame's own
          // angle again.
          ctx.rotate(Math.PI / 6);
          ctx.fillStyle = i % 2 ? GOLD : PINK;
          ctx.globalAlpha = 0.85;
          star(ctx, 0, -70, 7, 3, 4, 0);
          ctx.fill();
        }
        ctx.globalAlpha = 1;
        ctx.strokeStyle = YELLOW;
        ctx.lineWidth = 3;
        ctx.setLineDash([10, 8]);
        circle(ctx, 0, 0, 58);
        ctx.stroke();
      },
    ],
    'gif/r21.gif': [
      320,
      120,
      8,
      120,
      (ctx, t) => {
        // Seeded anew in each frame, so the 26 stars keep their places and only their glow
        // changes.
        const r = rng(2024);
        for (let i = 0; i < 26; i++) {
          const x = r() * 320;
          const y = r() * 120;
          const p = r();
          // p shifts each star's cycle so that they don't blink together, and the result is scaled
          // to 0 to 1. With p = 0.25 a star is full at t = 0 and gone at t = 0.5.
          const glow = (Math.sin((t + p) * Math.PI * 2) + 1) / 2;
          // Has to stay below the three r() calls: a skipped star must still use up its numbers,
          // or the stars after it would jump about from frame to frame.
          if (glow < 0.15) continue;
          ctx.globalAlpha = glow;
          ctx.fillStyle = i % 3 === 0 ? PINK : i % 3 === 1 ? GOLD : '#ffffff';
          star(ctx, x, y, 3 + glow * 5, 1.2 + glow, 4, 0);
          ctx.fill();
        }
        ctx.globalAlpha = 1;
      },
    ],
    'gif/ring.gif': [
      96,
      96,
      8,
      100,
      (ctx, t) => {
        ctx.translate(48, 48);
        ctx.rotate(t * Math.PI * 2);
        ctx.lineWidth = 7;
        for (let i = 0; i < 8; i++) {
          ctx.strokeStyle = i % 2 ? YELLOW : CYAN;
          ctx.beginPath();
          // Each arc covers 36° of its 45° share, leaving gaps of 9° before round-off.
          ctx.arc(0, 0, 42, (i * Math.PI) / 4, (i * Math.PI) / 4 + Math.PI / 5);
          ctx.stroke();
        }
      },
    ],
    'gif/speaker.gif': [
      48,
      48,
      4,
      160,
      (ctx, t) => {
        ctx.fillStyle = YELLOW;
        ctx.beginPath();
        ctx.moveTo(6, 18);
        ctx.lineTo(14, 18);
        ctx.lineTo(26, 8);
        ctx.lineTo(26, 40);
        ctx.lineTo(14, 30);
        ctx.lineTo(6, 30);
        ctx.closePath();
        ctx.fill();
        // Four frames give 0, 1, 2 and 3 waves, so the sound builds up and then starts over.
        // Changing the frame count needs this factor changed as well.
        const waves = Math.floor(t * 4);
        ctx.strokeStyle = '#ffffff';
        ctx.lineWidth = 3;
        ctx.lineCap = 'round';
        for (let i = 0; i < waves; i++) {
          ctx.beginPath();
          ctx.arc(26, 24, 7 + i * 7, -0.8, 0.8);
          ctx.stroke();
        }
      },
    ],
    'images/checkmarkgif.gif': [
      40,
      40,
      6,
      130,
      (ctx, t) => {
        // Swings between 0.75 and 0.95, so the badge of radius 19 stays within the 20 px from the
        // centre to the edge. The tick's line width scales with it.
        const s = 0.85 + Math.sin(t * Math.PI * 2) * 0.1;
        ctx.translate(20, 20);
        ctx.scale(s, s);
        star(ctx, 0, 0, 19, 15, 10, 0);
        ctx.fillStyle = '#1e88e5';
        ctx.fill();
        ctx.strokeStyle = '#ffffff';
        ctx.lineWidth = 4;
        ctx.lineCap = 'round';
        ctx.lineJoin = 'round';
        ctx.beginPath();
        ctx.moveTo(-8, 0);
        ctx.lineTo(-2, 6);
        ctx.lineTo(9, -6);
        ctx.stroke();
      },
    ],
  };

  function canvasOf(w, h) {
    const c = document.createElement('canvas');
    c.width = w;
    c.height = h;
    return c;
  }

  // Has no entry for gif: animations leave here as raw frames and are not encoded by the canvas.
  const MIME = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', webp: 'image/webp' };

  function bytesToBase64(bytes) {
    let s = '';
    // btoa wants a string with one character per byte. Spreading passes each byte as an argument,
    // and engines limit how many a call may take, so the bytes go in blocks of 32768. A 320 by 120
    // frame is 153600 bytes, five blocks.
    for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return window.btoa(s);
  }

  // What the page offers its driver. Results are plain strings, numbers and arrays, so they can be
  // serialised when handed out of the browser.
  window.ART = {
    paths() {
      return [...Object.keys(stills), ...Object.keys(animations)];
    },
    // `as` encodes a still in another format (its modern form) from the same drawing.
    render(path, data, quality, as) {
      if (stills[path]) {
        const [w, h, draw] = stills[path];
        const c = canvasOf(w, h);
        const ctx = c.getContext('2d');
        const ext = path.slice(path.lastIndexOf('.') + 1);
        // JPEG cannot hold alpha, so black is laid down first for what a drawing leaves uncovered.
        // The path's own extension decides this, not `as`.
        if (ext === 'jpg' || ext === 'jpeg') {
          ctx.fillStyle = '#000000';
          ctx.fillRect(0, 0, w, h);
        }
        draw(ctx, data);
        // `as` is a key of MIME, such as 'webp' for a .png path; without it the path's extension
        // counts. The quality has an effect on JPEG and WebP only.
        return { kind: 'still', width: w, height: h, dataUrl: c.toDataURL(MIME[as ?? ext], quality) };
      }
      // A path that is no still has to be a key of animations: destructuring undefined throws for
      // an unknown one.
      const [w, h, count, delay, draw] = animations[path];
      const frames = [];
      for (let i = 0; i < count; i++) {
        const c = canvasOf(w, h);
        const ctx = c.getContext('2d');
        // t stops short of 1, for six frames at 5/6. As t = 1 would look like t = 0 in a cyclic
        // drawing, this avoids showing that picture twice in a row.
        draw(ctx, i / count);
        // Four bytes per pixel, row by row in the order R, G, B, A: a 48 by 32 frame is 6144 bytes
        // before base64. The reader needs the width and height returned below to cut the rows.
        frames.push(bytesToBase64(new Uint8Array(ctx.getImageData(0, 0, w, h).data.buffer)));
      }
      return { kind: 'frames', width: w, height: h, delay, frames };
    },
  };
})();
