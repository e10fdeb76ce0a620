#!/usr/bin/env node
/**
 * Draws the app's pictures and its siren and writes them under assets/.
 * The pictures are drawn here with the rasteriser of scripts/assets/raster.mjs and written
 * with the encoders of scripts/assets/encoders.mjs (only node built-ins).
 * Run `node scripts/make-assets.mjs` and commit what it writes.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodeAiff, encodeGif, encodePng, encodeWav, encodeWebp } from './assets/encoders.mjs';
import {
  Canvas,
  arc,
  circle,
  grow,
  hex,
  intersect,
  outline,
  polygon,
  polyline,
  ring,
  roundRect,
  scaled,
  segment,
  subtract,
  union,
  vertical,
} from './assets/raster.mjs';

// The pictures and the siren, drawn in a 0..100 design grid.

const BLUE = hex('#1D4587');
const DEEP = hex('#122E5E');
const AMBER = hex('#E1A52C');
const WHITE = hex('#FFFFFF');
const PALE = hex('#E8EEF8');
const GREY = hex('#B8C2D3');

/** A square picture `size` pixels wide from layers of [shape in the 0..100 grid, colour]. */
function picture(size, layers, background) {
  // Layers are painted in array order, so a later one covers an earlier one: in wallet.png the
  // small blue dot shows because it comes after the amber clasp.
  const canvas = new Canvas(size, size, background);
  for (const [shape, color] of layers)
    canvas.fill(
      scaled(size, () => shape),
      color,
    );
  return canvas;
}

// Shapes shared by several pictures.

/** A shopping bag with its handle, centred on (cx, cy), `s` wide. */
function bag(cx, cy, s) {
  // The parts are placed so that the whole bag, not its body, is roughly centred: the handle
  // reaches about 0.44 `s` above `cy` and the grown body about 0.49 `s` below it.
  const w = s;
  const h = s * 0.9;
  const body = grow(
    polygon([
      [cx - w * 0.42, cy - h * 0.2],
      [cx + w * 0.42, cy - h * 0.2],
      [cx + w * 0.48, cy + h * 0.5],
      [cx - w * 0.48, cy + h * 0.5],
    ]),
    s * 0.04,
  );
  // y grows downwards, so the angles from π to 2π give the upper half of a circle (the handle),
  // while the smile's, between 0 and π, give a lower one.
  const handle = arc(cx, cy - h * 0.2, w * 0.22, s * 0.08, Math.PI, 2 * Math.PI);
  return {
    body,
    handle,
    smile: arc(cx, cy + h * 0.08, w * 0.18, s * 0.07, 0.15 * Math.PI, 0.85 * Math.PI),
  };
}

/**
 * The smile is cut out, not painted, so a bag is one shape in one colour and whatever was drawn
 * before it shows through the smile.
 */
function bagShape(cx, cy, s) {
  const b = bag(cx, cy, s);
  return subtract(union(b.body, b.handle), b.smile);
}

/**
 * `top` is the upper edge and `s` a scale, not the width: the shoulders are 0.76 `s` wide. Their
 * fully rounded box runs down to 1.1 `s`, and the intersection cuts it at 0.95 `s` to give a flat
 * base. With top 10 and `s` 80 that base is at y = 86.
 */
const person = (cx, top, s) =>
  union(
    circle(cx, top + s * 0.22, s * 0.2),
    intersect(
      roundRect(cx - s * 0.38, top + s * 0.5, s * 0.76, s * 0.6, s * 0.3),
      roundRect(cx - s, top + s * 0.45, s * 2, s * 0.5, 0),
    ),
  );

/** A tick centred on (cx, cy), `s` wide. */
const check = (t, cx = 50, cy = 50, s = 41) =>
  polyline(
    [
      [cx - s * 0.49, cy + s * 0.05],
      [cx - s * 0.15, cy + s * 0.37],
      [cx + s * 0.51, cy - s * 0.32],
    ],
    t,
  );

/**
 * `gap` is the step between the centre lines of the strokes, not the space left between them. In
 * `clipboard`, a start of 40 and a gap of 13 give y = 40, 53 and 66, the same heights as its three
 * dots; change them together.
 */
function lines(x, y, w, n, gap, t) {
  return union(
    ...Array.from({ length: n }, (_, i) => segment(x, y + i * gap, x + w, y + i * gap, t)),
  );
}

/**
 * The triangle's upper corners lie almost on the circle (0.86² + 0.5² ≈ 0.99), so the sides leave
 * it without a step. The tip is 2.1 `r` below the centre: for pin(50, 36, 28) at y = 94.8, which
 * leaves little room in the grid.
 */
const pin = (cx, cy, r) =>
  subtract(
    union(
      circle(cx, cy, r),
      polygon([
        [cx - r * 0.86, cy + r * 0.5],
        [cx + r * 0.86, cy + r * 0.5],
        [cx, cy + r * 2.1],
      ]),
    ),
    circle(cx, cy, r * 0.42),
  );

/**
 * The screen and the button are holes, so the layer beneath shows through them.
 */
const phone = () =>
  subtract(roundRect(30, 8, 40, 84, 8), roundRect(35, 18, 30, 60, 2), circle(50, 85, 3.5));

/**
 * The roof's base (46) lies below the top of the walls (40), so the two join without a gap. The
 * door runs to 90, past the walls' end at 88, which leaves it open at the bottom.
 */
const house = () =>
  subtract(
    union(
      grow(
        polygon([
          [50, 12],
          [88, 46],
          [12, 46],
        ]),
        3,
      ),
      roundRect(22, 40, 56, 48, 5),
    ),
    roundRect(42, 60, 16, 30, 3),
  );

/**
 * The lines and dots join after the sheet has been cut out of the board; inside the `subtract`
 * they would be cut away with it.
 */
const clipboard = () =>
  union(
    subtract(roundRect(20, 14, 60, 76, 8), roundRect(27, 26, 46, 57, 3)),
    roundRect(36, 8, 28, 14, 5),
    lines(40, 40, 24, 3, 13, 5),
    circle(32, 40, 3),
    circle(32, 53, 3),
    circle(32, 66, 3),
  );

/**
 * Each key is the file name the picture is saved under, and its value the layers for `picture`,
 * bottom first. No background is given, so the ground stays transparent.
 */
const icons = {
  'home_nav.png': [[house(), WHITE]],
  'vieworders_nav.png': [[clipboard(), WHITE]],
  'account_nav.png': [[person(50, 10, 80), WHITE]],
  'myprofile_account.png': [[person(50, 8, 84), BLUE]],
  'shopprofile_account.png': [
    [subtract(roundRect(16, 40, 68, 50, 4), roundRect(42, 62, 16, 28, 2)), BLUE],
    [
      union(roundRect(10, 14, 80, 18, 4), ...[0, 1, 2, 3].map((i) => circle(20 + i * 20, 32, 10))),
      AMBER,
    ],
  ],
  'location-pin.png': [[pin(50, 36, 28), BLUE]],
  'wallet.png': [
    [roundRect(10, 24, 80, 62, 10), BLUE],
    [roundRect(16, 12, 60, 18, 6), AMBER],
    [roundRect(58, 44, 34, 22, 6), AMBER],
    [circle(68, 55, 4), BLUE],
  ],
  'product_account.png': [
    [roundRect(14, 22, 72, 66, 6), BLUE],
    [union(segment(14, 42, 86, 42, 4), roundRect(42, 22, 16, 26, 2)), AMBER],
  ],
  'category_account.png': [
    [union(roundRect(12, 12, 34, 34, 7), roundRect(54, 54, 34, 34, 7)), BLUE],
    [union(roundRect(54, 12, 34, 34, 7), roundRect(12, 54, 34, 34, 7)), AMBER],
  ],
  'brand_account.png': [
    [
      grow(
        polygon(
          Array.from({ length: 10 }, (_, i) => {
            // Ten points, 36° apart, starting straight up: even ones are tips at radius 42, odd
            // ones notches at 18. Point 0 is (50, 12), point 1 about (60.6, 39.4).
            const a = -Math.PI / 2 + (i * Math.PI) / 5;
            const r = i % 2 ? 18 : 42;
            return [50 + r * Math.cos(a), 54 + r * Math.sin(a)];
          }),
        ),
        2,
      ),
      AMBER,
    ],
    [outline(circle(50, 52, 46), 5), BLUE],
  ],
  'deleteaccount_account.png': [
    [union(roundRect(16, 16, 68, 10, 4), roundRect(38, 8, 24, 12, 4)), BLUE],
    [
      subtract(
        grow(
          polygon([
            [22, 32],
            [78, 32],
            [72, 90],
            [28, 90],
          ]),
          2,
        ),
        segment(40, 44, 40, 78, 6),
        segment(60, 44, 60, 78, 6),
      ),
      BLUE,
    ],
  ],
  'privacy_account.png': [
    [
      grow(
        polygon([
          [50, 8],
          [86, 20],
          [82, 56],
          [50, 92],
          [18, 56],
          [14, 20],
        ]),
        2,
      ),
      BLUE,
    ],
    [check(9), WHITE],
  ],
  'termsndconditions_account.png': [
    [subtract(roundRect(18, 8, 64, 84, 8), lines(30, 30, 40, 4, 13, 6)), BLUE],
    [circle(72, 78, 14), AMBER],
  ],
  'faq_account.png': [
    [circle(50, 50, 44), BLUE],
    [
      union(
        arc(50, 38, 14, 9, Math.PI, 2.5 * Math.PI),
        segment(50, 52, 50, 60, 9),
        circle(50, 74, 5.5),
      ),
      WHITE,
    ],
  ],
  'livesupport_account.png': [
    [arc(50, 52, 32, 8, Math.PI, 2 * Math.PI), BLUE],
    [union(roundRect(12, 48, 18, 30, 8), roundRect(70, 48, 18, 30, 8)), BLUE],
    [union(arc(50, 60, 30, 5, 0.1 * Math.PI, 0.45 * Math.PI), circle(56, 89, 6)), AMBER],
  ],
  'logout_account.png': [
    [subtract(roundRect(12, 10, 52, 80, 8), roundRect(20, 18, 36, 64, 3)), BLUE],
    [
      union(segment(36, 50, 86, 50, 9), segment(70, 34, 86, 50, 9), segment(70, 66, 86, 50, 9)),
      AMBER,
    ],
  ],
  'mobile_login.png': [[phone(), BLUE]],
};

/**
 * Each of these starts with a disc of radius 48 as its own ground, and the order of the layers
 * after it matters: a badge's white mark must follow its amber circle.
 */
const tiles = {
  'addproduct_home.png': [
    [circle(50, 50, 48), PALE],
    [bagShape(50, 52, 56), BLUE],
    [circle(74, 28, 15), AMBER],
    [union(segment(74, 20, 74, 36, 5), segment(66, 28, 82, 28, 5)), WHITE],
  ],
  'vieworders_home.png': [
    [circle(50, 50, 48), PALE],
    [clipboard(), BLUE],
    [circle(74, 74, 15), AMBER],
    [check(4.5, 74, 74, 16), WHITE],
  ],
  'check4.png': [
    [circle(50, 50, 48), AMBER],
    [circle(50, 50, 40), BLUE],
    [check(10), WHITE],
  ],
  'applogo_register.png': [
    [circle(50, 50, 48), BLUE],
    [outline(circle(50, 50, 42), 2.5), AMBER],
    [bagShape(50, 52, 50), AMBER],
  ],
};

/**
 * In the first picture the grey lines fall inside the hole cut from the grey sheet, where the pale
 * disc shows through; without that hole they would be grey on grey.
 */
const empties = {
  'Untitled design (39).png': [
    [circle(50, 52, 44), PALE],
    [subtract(roundRect(26, 24, 48, 60, 6), roundRect(32, 34, 36, 44, 2)), GREY],
    [roundRect(40, 18, 20, 12, 4), GREY],
    [lines(38, 46, 24, 3, 10, 4), GREY],
    [circle(72, 72, 13), AMBER],
    [
      union(
        arc(72, 68, 5, 3.5, Math.PI, 2.4 * Math.PI),
        segment(72, 74, 72, 75, 3.5),
        circle(72, 80, 2),
      ),
      WHITE,
    ],
  ],
  'noitemsbg.png': [
    [circle(50, 52, 44), PALE],
    [
      grow(
        polygon([
          [22, 42],
          [78, 42],
          [74, 80],
          [26, 80],
        ]),
        2,
      ),
      GREY,
    ],
    [
      union(
        grow(
          polygon([
            [22, 42],
            [14, 30],
            [44, 26],
            [50, 38],
          ]),
          1,
        ),
        grow(
          polygon([
            [78, 42],
            [86, 30],
            [56, 26],
            [50, 38],
          ]),
          1,
        ),
      ),
      hex('#CAD3E2'),
    ],
  ],
  'noorderbook.png': [
    [circle(50, 52, 44), PALE],
    [roundRect(26, 20, 46, 62, 5), GREY],
    [roundRect(26, 20, 8, 62, 3), hex('#9AA6BB')],
    [lines(42, 36, 22, 3, 10, 4), WHITE],
    [circle(70, 72, 13), AMBER],
    [union(segment(65, 67, 75, 77, 4), segment(75, 67, 65, 77, 4)), WHITE],
  ],
};

/** The letters Q, V, X as strokes, each `s` high, from (x, y). */
function qvx(x, y, s, t) {
  // The ring's radius is reduced by half a stroke to keep the Q's outer edge within its `s` box.
  // The letters span 3.05 `s` in all: from x = 96 with `s` 30 they end at 187.5, and the amber
  // rule in `logo` is sized to that.
  const r = s / 2;
  return union(
    ring(x + r, y + r, r - t / 2, t),
    segment(x + r * 1.2, y + r * 1.2, x + r * 2.05, y + s * 1.02, t),
    polyline(
      [
        [x + s * 1.2, y],
        [x + s * 1.6, y + s],
        [x + s * 2.0, y],
      ],
      t,
    ),
    segment(x + s * 2.25, y, x + s * 3.05, y + s, t),
    segment(x + s * 3.05, y, x + s * 2.25, y + s, t),
  );
}

function logo() {
  const c = new Canvas(300, 150);
  const k = 1.5; // a 200x100 design grid
  // Turns a shape in grid units into one in pixels: the point is divided by `k`, and the distance
  // the shape returns (negative inside) is multiplied back. Pixel (69, 75) is grid point (46, 50),
  // the disc's centre, where -40 becomes -60. Without the last factor distances would stay in grid
  // units.
  const at = (shape) => (x, y) => shape(x / k, y / k) * k;
  c.fill(at(circle(46, 50, 40)), BLUE);
  c.fill(at(bagShape(46, 52, 44)), AMBER);
  c.fill(at(qvx(96, 28, 30, 7)), BLUE);
  c.fill(at(segment(98, 74, 186, 74, 4)), AMBER);
  return c;
}

function background(width, height, top, bottom, accents) {
  const c = new Canvas(width, height);
  // A shape that is -1 everywhere counts as inside at every pixel, so the gradient fills the whole
  // canvas. The accents that follow are in pixels, not in the 0..100 grid, and may run over the
  // edge.
  c.fill(() => -1, vertical(height, top, bottom));
  for (const [shape, color] of accents) c.fill(shape, color);
  return c;
}

function splashFrames() {
  const W = 270;
  const H = 480;
  // The fourth scale repeats the second, so a loop swells and shrinks back without a jump.
  return [0.92, 1.0, 1.08, 1.0].map((scale) => {
    const c = new Canvas(W, H, BLUE);
    // The ring grows with the square of the scale, faster than the bag, and fades as it grows:
    // radius 71 at opacity 0.27 for 0.92, radius 98 at 0.23 for 1.08. The disc is painted next and
    // hides most of the smallest ring.
    c.fill(ring(W / 2, H / 2 - 10, 84 * scale * scale, 4), hex('#FFFFFF', 0.25 * (2 - scale)));
    c.fill(circle(W / 2, H / 2 - 10, 72), DEEP);
    c.fill(bagShape(W / 2, H / 2 - 8, 84 * scale), AMBER);
    c.fill(segment(W / 2 - 36, H / 2 + 100, W / 2 + 36, H / 2 + 100, 5), hex('#E1A52C', 0.9));
    return c;
  });
}

/**
 * `padded` shrinks the bag from 56 to 40 grid units to leave a margin around it; `transparent`
 * drops both the blue ground and the deep disc, leaving the bag alone. The two are independent:
 * the maskable icon is padded but opaque.
 */
function appIcon(size, padded, transparent) {
  const k = size / 100;
  const c = new Canvas(size, size, transparent ? undefined : BLUE);
  const at = (shape) => (x, y) => shape(x / k, y / k) * k;
  const s = padded ? 40 : 56;
  if (!transparent) c.fill(at(circle(50, 50, 40)), DEEP);
  c.fill(at(bagShape(50, 52, s)), AMBER);
  return c;
}

/** A two-tone siren with a short upward glide into each tone, rich in odd harmonics. */
function siren(rate) {
  const seconds = 2.6;
  const n = Math.round(seconds * rate);
  const samples = new Float64Array(n);
  // The phase is summed sample by sample because the frequency changes: sin(2πft) with a changing
  // `f` would jump at every change of tone and be heard as a click.
  let phase = 0;
  // 2.6 seconds hold exactly eight tones, four high and low pairs, so a repeated playback goes
  // from a low tone to a high one as within the sound.
  const half = 0.325; // seconds per tone
  for (let i = 0; i < n; i++) {
    const t = i / rate;
    const inTone = t % half;
    const high = Math.floor(t / half) % 2 === 0;
    const target = high ? 960 : 720;
    // Each tone starts at 94% of its pitch and reaches it after 40 ms: the high one climbs from
    // 902.4 to 960 Hz, the low one from 676.8 to 720 Hz.
    const f = target * (0.94 + 0.06 * Math.min(1, inTone / 0.04));
    phase += (2 * Math.PI * f) / rate;
    // Band-limited square: odd harmonics below 7 kHz.
    let v = 0;
    // The limit is tested against the current `f`, so the low tone gets harmonics up to the 9th
    // (6480 Hz at 720) and the high one up to the 7th (6720 Hz at 960).
    for (let h = 1; h * f < 7000; h += 2) v += Math.sin(h * phase) / h;
    samples[i] = v;
  }
  // The peak of the summed harmonics is known only once all samples exist, so scaling to 0.93 of
  // full range takes a second pass.
  let peak = 0;
  for (const v of samples) peak = Math.max(peak, Math.abs(v));
  const fade = Math.round(0.01 * rate);
  for (let i = 0; i < n; i++) {
    // A 10 ms ramp at both ends: the first and last samples become 0, so the sound neither starts
    // nor stops with a click.
    const edge = Math.min(1, i / fade, (n - 1 - i) / fade);
    samples[i] = (samples[i] / peak) * 0.93 * edge;
  }
  return Array.from(samples);
}

// Writing the files.

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Paths hang on the script's own location, so it may be run from any directory.
 */
const images = join(root, 'assets', 'images');
const audio = join(root, 'assets', 'audio');
mkdirSync(images, { recursive: true });
mkdirSync(audio, { recursive: true });

function save(dir, name, bytes) {
  writeFileSync(join(dir, name), bytes);
  console.log(`${name.padEnd(34)} ${String(bytes.length).padStart(7)} bytes`);
}

// Shapes are in grid units, so the pixel size is chosen only here: 96 for icons, 192 for tiles,
// 240 for the empty-state pictures.
for (const [name, layers] of Object.entries(icons))
  save(images, name, encodePng(picture(96, layers)));
for (const [name, layers] of Object.entries(tiles))
  save(images, name, encodePng(picture(192, layers)));
for (const [name, layers] of Object.entries(empties))
  save(images, name, encodePng(picture(240, layers)));

save(images, 'QVXMerchantlogo.png', encodePng(logo()));
save(
  images,
  'bgimage_login.png',
  encodePng(
    background(360, 640, hex('#2A5BA8'), BLUE, [
      [circle(330, 40, 120), hex('#FFFFFF', 0.07)],
      [circle(20, 150, 70), hex('#E1A52C', 0.12)],
      [circle(60, 640, 160), hex('#FFFFFF', 0.05)],
    ]),
  ),
);
save(
  images,
  'bgimage_register.png',
  encodePng(
    background(360, 640, hex('#F4F7FC'), hex('#DCE5F3'), [
      [circle(340, 0, 140), hex('#1D4587', 0.12)],
      [circle(0, 600, 150), hex('#E1A52C', 0.14)],
    ]),
  ),
);
// The delays go with the frames by position; a frame added to `splashFrames` needs one here too.
// The smallest and largest bags are held longer than the two middle ones.
save(images, 'splshbg.gif', encodeGif(splashFrames(), [45, 25, 45, 25]));
save(
  images,
  'Otpverify.webp',
  encodeWebp(
    (() => {
      const c = new Canvas(150, 150);
      const at = (shape) => scaled(150, () => shape);
      c.fill(at(circle(50, 50, 48)), PALE);
      c.fill(at(phone()), BLUE);
      c.fill(at(roundRect(46, 30, 48, 24, 8)), AMBER);
      // The dots are centred in the amber bubble, which spans x 46 to 94 and y 30 to 54: its
      // middle is (70, 42).
      for (const x of [58, 70, 82]) c.fill(at(circle(x, 42, 3.5)), WHITE);
      return c;
    })(),
  ),
);
save(images, 'icon.png', encodePng(appIcon(1024, false, false)));
// Only the bag, on a transparent ground: the background colour is not part of this picture.
save(images, 'adaptive-icon.png', encodePng(appIcon(1024, true, true)));
// The installed web app's icons (public/ goes into the web export as it is): the launcher icon's
// drawing, and a maskable one with the bag inside the safe zone.
const webIcons = join(root, 'public', 'icons');
mkdirSync(webIcons, { recursive: true });
save(webIcons, 'icon-192.png', encodePng(appIcon(192, false, false)));
save(webIcons, 'icon-512.png', encodePng(appIcon(512, false, false)));
save(webIcons, 'maskable-512.png', encodePng(appIcon(512, true, false)));
// One white shape on a transparent ground, so the outline and the cut-out smile are carried by
// opacity alone.
save(images, 'ic_bg_service_small.png', encodePng(picture(96, [[bagShape(50, 52, 70), WHITE]])));

/**
 * The samples and both file headers must share this rate; a header naming twice the rate would
 * play the siren an octave higher in half the time.
 */
const RATE = 22050;
const sound = siren(RATE);
save(audio, 'siren.wav', encodeWav(sound, RATE));
save(audio, 'siren.aiff', encodeAiff(sound, RATE));
