/**
 * Where the elements of a reply's list lie in its bytes, so a reply that differs from the last one
 * in a few elements is read only there. The scan finds extents; `JSON.parse` still judges every
 * byte it hands on, so a malformed reply is never taken for a readable one.
 */

/** The list under one key of a reply's top-level object, as byte offsets into the reply. */
export interface ListSpans {
  /** The offset of the list's "[". */
  open: number;
  /** The offset of the list's "]". */
  close: number;
  /** Element `i` lies at `[bounds[2i], bounds[2i + 1])`. */
  bounds: Int32Array;
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

function isSpace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

function skipSpace(b: Uint8Array, i: number): number {
  while (i < b.length && isSpace(b[i] as number)) i++;
  return i;
}

/** Whether `c` can open a JSON value ("{", "[", a quote, "-", a digit, t, f, n). */
function opensValue(c: number): boolean {
  return (
    c === OPEN_BRACE ||
    c === OPEN_BRACKET ||
    c === QUOTE ||
    c === 0x2d ||
    (c >= 0x30 && c <= 0x39) ||
    c === 0x74 ||
    c === 0x66 ||
    c === 0x6e
  );
}

/**
 * The offset just past the string opening at `i`, or -1 when it does not end. A backslash takes
 * the byte after it along (in a valid text that is the escape's letter; the rest of a "\u"
 * escape is hex digits).
 */
function stringEnd(b: Uint8Array, i: number): number {
  const n = b.length;
  for (let j = i + 1; j < n; j++) {
    const c = b[j] as number;
    if (c === QUOTE) return j + 1;
    if (c === BACKSLASH) j++;
  }
  return -1;
}

/** The offset just past the value opening at `i`, or -1 when none can end there. */
function valueEnd(b: Uint8Array, i: number): number {
  const n = b.length;
  const first = b[i] as number;
  if (!opensValue(first)) return -1;
  if (first === QUOTE) return stringEnd(b, i);
  if (first === OPEN_BRACE || first === OPEN_BRACKET) {
    let depth = 0;
    for (let j = i; j < n; j++) {
      const c = b[j] as number;
      if (c === QUOTE) {
        // The string inline: this loop is where a scan spends its time.
        for (j++; j < n; j++) {
          const d = b[j] as number;
          if (d === QUOTE) break;
          if (d === BACKSLASH) j++;
        }
      } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
        depth++;
      } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
        if (--depth === 0) return j + 1;
      }
    }
    return -1;
  }
  let j = i + 1;
  while (j < n) {
    const c = b[j] as number;
    if (c === COMMA || c === CLOSE_BRACE || c === CLOSE_BRACKET || isSpace(c)) break;
    j++;
  }
  return j;
}

/** Whether the bytes at `[from, to)` are exactly `text` (ASCII). */
function bytesAre(b: Uint8Array, from: number, to: number, text: string): boolean {
  if (to - from !== text.length) return false;
  for (let i = 0; i < text.length; i++) if (b[from + i] !== text.charCodeAt(i)) return false;
  return true;
}

/**
 * The extents of the elements from `i` (just past a "[", or at an element) until the "]" that
 * closes the list; `pending` is whether an element is still expected at `i`. Undefined when the
 * bytes are not a list that could be read.
 */
function scanElements(
  b: Uint8Array,
  i: number,
  pending: boolean,
  into: number[],
  stopAt?: (start: number) => boolean,
): { close: number; stoppedAt?: number } | undefined {
  let at = skipSpace(b, i);
  if (pending && b[at] === CLOSE_BRACKET && into.length === 0) return { close: at };
  for (;;) {
    if (!pending) {
      if (b[at] === CLOSE_BRACKET) return { close: at };
      if (b[at] !== COMMA) return undefined;
      at = skipSpace(b, at + 1);
    }
    if (stopAt?.(at)) return { close: -1, stoppedAt: at };
    const end = valueEnd(b, at);
    if (end < 0) return undefined;
    into.push(at, end);
    at = skipSpace(b, end);
    pending = false;
  }
}

/**
 * The list under `key` of the top-level object `b` holds (the last one when the key comes twice,
 * as `JSON.parse` keeps the last). Undefined when there is no such list, or when the reply is not
 * plainly one object (a key written with an escape, a byte order mark, bytes after the object).
 */
export function listSpans(b: Uint8Array, key: string): ListSpans | undefined {
  let i = skipSpace(b, 0);
  if (b[i] !== OPEN_BRACE) return undefined;
  i = skipSpace(b, i + 1);
  let found: ListSpans | undefined;
  let foundOther = false;
  if (b[i] !== CLOSE_BRACE) {
    for (;;) {
      if (b[i] !== QUOTE) return undefined;
      const keyEnd = stringEnd(b, i);
      if (keyEnd < 0) return undefined;
      for (let k = i + 1; k < keyEnd; k++) if (b[k] === BACKSLASH) return undefined;
      const isKey = bytesAre(b, i + 1, keyEnd - 1, key);
      i = skipSpace(b, keyEnd);
      if (b[i] !== COLON) return undefined;
      i = skipSpace(b, i + 1);
      if (isKey) {
        if (b[i] === OPEN_BRACKET) {
          const bounds: number[] = [];
          const list = scanElements(b, i + 1, true, bounds);
          if (list === undefined) return undefined;
          found = { open: i, close: list.close, bounds: Int32Array.from(bounds) };
          foundOther = false;
          i = list.close + 1;
        } else {
          const end = valueEnd(b, i);
          if (end < 0) return undefined;
          found = undefined;
          foundOther = true;
          i = end;
        }
      } else {
        const end = valueEnd(b, i);
        if (end < 0) return undefined;
        i = end;
      }
      i = skipSpace(b, i);
      if (b[i] === CLOSE_BRACE) break;
      if (b[i] !== COMMA) return undefined;
      i = skipSpace(b, i + 1);
    }
  }
  if (skipSpace(b, i + 1) !== b.length) return undefined;
  return foundOther ? undefined : found;
}

/** Whether this engine lays words out low byte first (how a word read from bytes must be put). */
const LITTLE_ENDIAN = new Uint8Array(new Int32Array([1]).buffer)[0] === 1;

/** The words of the buffer under `bytes`, from the buffer's start. */
function wordsOf(bytes: Uint8Array): Int32Array {
  return new Int32Array(bytes.buffer, 0, bytes.buffer.byteLength >>> 2);
}

/** How many bytes `a` and `b` share from their starts. */
export function commonPrefix(a: Uint8Array, b: Uint8Array): number {
  const length = Math.min(a.length, b.length);
  let i = 0;
  if ((a.byteOffset - b.byteOffset) % 4 === 0) {
    while (i < length && (a.byteOffset + i) % 4 !== 0 && a[i] === b[i]) i++;
    if ((a.byteOffset + i) % 4 === 0) {
      const x = wordsOf(a);
      const y = wordsOf(b);
      let wa = (a.byteOffset + i) >>> 2;
      let wb = (b.byteOffset + i) >>> 2;
      while (i + 4 <= length && x[wa] === y[wb]) {
        i += 4;
        wa++;
        wb++;
      }
    }
  }
  while (i < length && a[i] === b[i]) i++;
  return i;
}

/**
 * How many bytes `a` and `b` share at their ends, at most `limit`: four at a time, also when the
 * two ends lie differently against the words of their buffers (a reply one order longer).
 */
export function commonSuffix(a: Uint8Array, b: Uint8Array, limit: number): number {
  const aEnd = a.byteOffset + a.length;
  const bEnd = b.byteOffset + b.length;
  let n = 0;
  // Byte by byte until the end left in `a` is on a word.
  while (n < limit && (aEnd - n) % 4 !== 0) {
    if (a[a.length - n - 1] !== b[b.length - n - 1]) return n;
    n++;
  }
  const x = wordsOf(a);
  let wa = ((aEnd - n) >>> 2) - 1;
  if ((bEnd - n) % 4 === 0) {
    const y = wordsOf(b);
    let wb = ((bEnd - n) >>> 2) - 1;
    while (n + 4 <= limit && x[wa] === y[wb]) {
      n += 4;
      wa--;
      wb--;
    }
  } else {
    // The words of `b` read where they lie, in the order the words of `a` have in memory.
    const y = new DataView(b.buffer, 0, b.buffer.byteLength);
    let at = bEnd - n - 4;
    while (n + 4 <= limit && x[wa] === y.getInt32(at, LITTLE_ENDIAN)) {
      n += 4;
      wa--;
      at -= 4;
    }
  }
  while (n < limit && a[a.length - n - 1] === b[b.length - n - 1]) n++;
  return n;
}

/** What changed between two replies whose list lies at `spans` in the first. */
export interface ListChange {
  /** Elements `[0, kept)` of the old list are the new list's first elements, unchanged. */
  kept: number;
  /** The new list's elements read afresh come next, at these bounds of the new reply. */
  fresh: Int32Array;
  /** Then the old list's elements from `resumed` on, unchanged, to its end. */
  resumed: number;
  /** The list in the new reply. */
  spans: ListSpans;
}

/**
 * Compares a new reply `next` with the last one `last`, whose list lies at `spans`: when the two
 * differ only inside the list, which of the new list's elements are the old ones byte for byte
 * (the ones before the first difference and those after the last, found where the scan of the
 * new bytes meets an old element again) and where the others lie. Undefined when the difference
 * reaches beyond the list or the new list cannot be scanned: read the reply whole then.
 */
export function listChange(
  last: Uint8Array,
  spans: ListSpans,
  next: Uint8Array,
): ListChange | undefined {
  const { bounds } = spans;
  const count = bounds.length / 2;
  const prefix = commonPrefix(last, next);
  if (prefix <= spans.open) return undefined;
  // The shared end may overlap the shared start (an element put in before copies of itself): the
  // scan of the new bytes starts where the shared start ends whatever the shared end covers.
  const suffix = commonSuffix(last, next, Math.min(last.length, next.length));
  if (suffix < last.length - spans.close) return undefined;
  const shift = next.length - last.length;
  let kept = 0;
  while (kept < count && (bounds[2 * kept + 1] as number) <= prefix) kept++;
  // The old elements whose bytes lie wholly in the shared end, by their start in the new reply.
  const sharedFrom = last.length - suffix;
  let resumed = count;
  while (resumed > kept && (bounds[2 * (resumed - 1)] as number) >= sharedFrom) resumed--;
  let candidate = resumed;
  const meetsOld = (start: number): boolean => {
    while (candidate < count && (bounds[2 * candidate] as number) + shift < start) candidate++;
    return candidate < count && (bounds[2 * candidate] as number) + shift === start;
  };
  const fresh: number[] = [];
  const from = kept === 0 ? spans.open + 1 : (bounds[2 * kept - 1] as number);
  const scan = scanElements(next, from, kept === 0, fresh, meetsOld);
  if (scan === undefined) return undefined;
  let close: number;
  if (scan.stoppedAt === undefined) {
    if (scan.close !== spans.close + shift) return undefined;
    close = scan.close;
    candidate = count;
  } else {
    close = spans.close + shift;
  }
  const merged = new Int32Array(2 * kept + fresh.length + 2 * (count - candidate));
  merged.set(bounds.subarray(0, 2 * kept));
  merged.set(fresh, 2 * kept);
  let at = 2 * kept + fresh.length;
  for (let k = 2 * candidate; k < bounds.length; k++) merged[at++] = (bounds[k] as number) + shift;
  return {
    kept,
    fresh: Int32Array.from(fresh),
    resumed: candidate,
    spans: { open: spans.open, close, bounds: merged },
  };
}
