/**
 * The drawing side of scripts/make-assets.mjs: a tiny anti-aliased rasteriser whose shapes are
 * signed distance functions (in pixels, negative inside) filled onto an RGBA canvas with "over"
 * blending, and the shapes it draws.
 */
export function hex(color, alpha = 1) {
  const v = color.replace('#', '');
  return [
    parseInt(v.slice(0, 2), 16),
    parseInt(v.slice(2, 4), 16),
    parseInt(v.slice(4, 6), 16),
    Math.round(alpha * 255),
  ];
}

export class Canvas {
  constructor(width, height, background) {
    this.width = width;
    this.height = height;
    this.data = new Uint8ClampedArray(width * height * 4);
    if (background) this.clear(background);
  }

  clear([r, g, b, a]) {
    for (let i = 0; i < this.data.length; i += 4) {
      this.data[i] = r;
      this.data[i + 1] = g;
      this.data[i + 2] = b;
      this.data[i + 3] = a;
    }
  }

  blend(i, [r, g, b, a], coverage) {
    const sa = (a / 255) * coverage;
    if (sa <= 0) return;
    const d = this.data;
    const da = d[i + 3] / 255;
    const oa = sa + da * (1 - sa);
    d[i] = (r * sa + d[i] * da * (1 - sa)) / oa;
    d[i + 1] = (g * sa + d[i + 1] * da * (1 - sa)) / oa;
    d[i + 2] = (b * sa + d[i + 2] * da * (1 - sa)) / oa;
    d[i + 3] = oa * 255;
  }

  /** Fills the shape `sdf(x, y)` (pixel centres) with `color`, or `color(x, y)`. */
  fill(sdf, color) {
    const paint = typeof color === 'function' ? color : () => color;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const d = sdf(x + 0.5, y + 0.5);
        if (d >= 0.5) continue;
        const coverage = d <= -0.5 ? 1 : 0.5 - d;
        this.blend((y * this.width + x) * 4, paint(x + 0.5, y + 0.5), coverage);
      }
    }
    return this;
  }

  isOpaque() {
    for (let i = 3; i < this.data.length; i += 4) if (this.data[i] !== 255) return false;
    return true;
  }
}

// Shapes, in pixel units.

export const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;

export const ring = (cx, cy, r, t) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - t / 2;

export function roundRect(x0, y0, w, h, r) {
  const cx = x0 + w / 2;
  const cy = y0 + h / 2;
  const hx = w / 2 - r;
  const hy = h / 2 - r;
  return (x, y) => {
    const qx = Math.abs(x - cx) - hx;
    const qy = Math.abs(y - cy) - hy;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
}

/** A line from a to b with round caps, `t` thick. */
export function segment(ax, ay, bx, by, t) {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy || 1;
  return (x, y) => {
    const h = Math.min(1, Math.max(0, ((x - ax) * dx + (y - ay) * dy) / len2));
    return Math.hypot(x - ax - dx * h, y - ay - dy * h) - t / 2;
  };
}

/** A polyline of round-capped segments. */
export function polyline(points, t) {
  const parts = [];
  for (let i = 1; i < points.length; i++) {
    parts.push(segment(points[i - 1][0], points[i - 1][1], points[i][0], points[i][1], t));
  }
  return union(...parts);
}

/** An arc of a circle from angle a0 to a1 (radians, clockwise from +x, y down), round caps. */
export function arc(cx, cy, r, t, a0, a1) {
  const ends = [
    [cx + r * Math.cos(a0), cy + r * Math.sin(a0)],
    [cx + r * Math.cos(a1), cy + r * Math.sin(a1)],
  ];
  const span = (((a1 - a0) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
  return (x, y) => {
    const a = (((Math.atan2(y - cy, x - cx) - a0) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
    if (a <= span) return Math.abs(Math.hypot(x - cx, y - cy) - r) - t / 2;
    return Math.min(...ends.map(([ex, ey]) => Math.hypot(x - ex, y - ey))) - t / 2;
  };
}

/** A closed polygon (any simple polygon). */
export function polygon(points) {
  return (x, y) => {
    let d = Infinity;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      const ex = xj - xi;
      const ey = yj - yi;
      const h = Math.min(
        1,
        Math.max(0, ((x - xi) * ex + (y - yi) * ey) / (ex * ex + ey * ey || 1)),
      );
      d = Math.min(d, Math.hypot(x - xi - ex * h, y - yi - ey * h));
      if (yi > y !== yj > y && x < (ex * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? -d : d;
  };
}

export const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));
export const intersect =
  (...shapes) =>
  (x, y) =>
    Math.max(...shapes.map((s) => s(x, y)));
export const subtract = (a, ...cut) => intersect(a, ...cut.map((s) => (x, y) => -s(x, y)));
export const grow = (shape, r) => (x, y) => shape(x, y) - r;
export const outline = (shape, t) => (x, y) => Math.abs(shape(x, y)) - t / 2;

/** A shape given in a 0..100 design grid, drawn into a `size` box at (ox, oy). */
export function scaled(size, build, ox = 0, oy = 0) {
  const k = size / 100;
  const shape = build();
  return (x, y) => shape((x - ox) / k, (y - oy) / k) * k;
}

function mix(a, b, t) {
  return a.map((v, i) => Math.round(v + (b[i] - v) * t));
}

/** A vertical gradient from `top` to `bottom`. */
export const vertical = (height, top, bottom) => (_x, y) => mix(top, bottom, y / height);

