/*
 * Tests the byte-level reading of a list inside a JSON reply: finding where its elements lie,
 * measuring the shared start and end of two byte arrays, and telling what changed between two
 * replies. Elements are compared by cutting their spans out of the bytes and decoding them, so
 * offsets count bytes, not characters. The change tests rebuild the new list from old elements
 * plus the few fresh ones and compare it with the real new list. Where a reply is malformed, the
 * functions must decline or hand on something that fails to parse.
 */
import { commonPrefix, commonSuffix, listChange, listSpans } from '@/utilities/jsonSpans';

const bytes = (text: string) => new TextEncoder().encode(text);
const texts = (body: Uint8Array, bounds: Int32Array) => {
  // The bounds are a flat run of pairs: an even index holds an element's start and the next one
  // its end, which is exclusive. [3, 5, 6, 9] therefore means bytes 3 to 4 and 6 to 8.
  const out: string[] = [];
  for (let i = 0; i < bounds.length; i += 2) {
    out.push(new TextDecoder().decode(body.subarray(bounds[i], bounds[i + 1])));
  }
  return out;
};

describe('the list of a reply', () => {
  test.each([
    [
      'compact',
      '{"rescode":0,"MyOrders":[{"a":1},{"b":[2,{}]},3,"x"]}',
      ['{"a":1}', '{"b":[2,{}]}', '3', '"x"'],
    ],
    [
      'spaced',
      ' {\n "MyOrders" : [ {"a" : 1} ,\n\t-2.5e3 , null ] , "n": {} }\r\n',
      ['{"a" : 1}', '-2.5e3', 'null'],
    ],
    ['empty', '{"MyOrders":[ ]}', []],
    [
      'brackets, quotes and backslashes in texts',
      String.raw`{"MyOrders":[{"t":"]}\"{"},{"t":"a\\"},"\\\"]"]}`,
      [String.raw`{"t":"]}\"{"}`, String.raw`{"t":"a\\"}`, String.raw`"\\\"]"`],
    ],
    ['the last of two', '{"MyOrders":[1],"x":"MyOrders","MyOrders":[2,3]}', ['2', '3']],
    [
      'two-byte texts',
      '{"MyOrders":[{"n":"मसाला ₹"},{"n":"x"}]}',
      ['{"n":"मसाला ₹"}', '{"n":"x"}'],
    ],
  ])('%s: each element where it lies', (_name, text, elements) => {
    const body = bytes(text);
    const spans = listSpans(body, 'MyOrders');
    expect(spans).toBeDefined();
    expect(texts(body, spans?.bounds ?? new Int32Array())).toEqual(elements);
    // These are the bytes of "[" and "]": open and close point at the brackets themselves. A
    // missing span falls back to index -1, which reads undefined and fails the check.
    expect(body[spans?.open ?? -1]).toBe(0x5b);
    expect(body[spans?.close ?? -1]).toBe(0x5d);
  });

  // Some of these are valid JSON, such as the escaped key that spells MyOrders once decoded.
  // Giving no spans is still the expected answer, so a caller needs another way to read such a
  // reply.
  test.each([
    ['no such key', '{"Other":[1]}'],
    ['null', '{"MyOrders":null}'],
    ['a list, then null', '{"MyOrders":[1],"MyOrders":null}'],
    ['a key with an escape', '{"My\\u004frders":[1]}'],
    ['bytes after the object', '{"MyOrders":[1]}x'],
    ['a byte order mark', '\ufeff{"MyOrders":[1]}'],
    ['a list not closed', '{"MyOrders":[1,2'],
    ['a text not closed', '{"MyOrders":["a]}'],
    ['two elements without a comma', '{"MyOrders":[1 2]}'],
    ['a list', '[{"MyOrders":[1]}]'],
  ])('%s: none', (_name, text) => {
    expect(listSpans(bytes(text), 'MyOrders')).toBeUndefined();
  });
});

// Differing only at index 4, the second pair shares "abcd" at the start and "fghij" at the end,
// giving 4 and 5. One extra byte in front leaves no shared start but a shared end of 10.
test.each([
  ['', '', 0, 0],
  ['abcdefghij', 'abcdefghij', 10, 10],
  ['abcdefghij', 'abcdXfghij', 4, 5],
  ['abcdefghij', 'Xabcdefghij', 0, 10],
  ['abcdefghij', 'abcdefghijk', 10, 0],
])('shared start and end of %j and %j', (a, b, start, end) => {
  const x = bytes(a);
  const y = bytes(b);
  expect(commonPrefix(x, y)).toBe(start);
  // The third argument caps the count at the shorter array, so the shared end cannot run past its
  // first byte.
  expect(commonSuffix(x, y, Math.min(x.length, y.length))).toBe(end);
});

test('shared starts and ends of texts at every place against the words of their buffers', () => {
  const at = (text: string, skip: number) => {
    // The view starts skip bytes into its buffer and leaves 3 spare bytes behind it, so reading by
    // whole buffer words would meet bytes outside the text, which must not be counted.
    const buffer = new Uint8Array(skip + text.length + 3);
    buffer.set(bytes(text), skip);
    return buffer.subarray(skip, skip + text.length);
  };
  // A plain byte-by-byte count serves as the reference result for both directions.
  const naive = (x: Uint8Array, y: Uint8Array, fromEnd: boolean) => {
    let n = 0;
    const limit = Math.min(x.length, y.length);
    const get = (z: Uint8Array, k: number) => (fromEnd ? z[z.length - 1 - k] : z[k]);
    while (n < limit && get(x, n) === get(y, n)) n++;
    return n;
  };
  const base = 'the quick brown fox jumps over the lazy dog, 0123456789';
  for (const [a, b] of [
    [base, base],
    [base, 'X' + base],
    [base, 'XYZ' + base.slice(0, 20) + '#' + base.slice(21)],
    [base.slice(5), base],
    [base, base.slice(0, 30) + '!' + base.slice(30)],
  ] as const) {
    // Offsets 0 to 3 on each side give 16 placements for each pair of texts, covering equal and
    // unequal alignment within a four-byte word.
    for (let skipA = 0; skipA < 4; skipA++) {
      for (let skipB = 0; skipB < 4; skipB++) {
        const x = at(a, skipA);
        const y = at(b, skipB);
        const limit = Math.min(x.length, y.length);
        expect([commonPrefix(x, y), commonSuffix(x, y, limit)]).toEqual([
          naive(x, y, false),
          naive(x, y, true),
        ]);
      }
    }
  }
});

describe('what changed in the list', () => {
  // The default name holds characters of several bytes, so an offset counted in characters would
  // cut elements in the wrong place.
  const order = (id: number, status = 1, name = 'चाय ₹') => ({
    OrderId: id,
    OrderStatus: status,
    OrderDetails: [{ ProductName: name, Qty: 1 }],
  });
  const ids = (n: number) => Array.from({ length: n }, (_, i) => order(100 + i));
  const reply = (orders: unknown[], space?: number) =>
    bytes(JSON.stringify({ rescode: 0, resmsg: 'ok', MyOrders: orders }, null, space));
  const list = ids(6);

  /** The new list as the change tells it: kept old elements, fresh ones, resumed old ones. */
  function applied(before: unknown[], after: Uint8Array, last: Uint8Array) {
    const spans = listSpans(last, 'MyOrders');
    if (!spans) throw new Error('no list');
    const change = listChange(last, spans, after);
    // Passing undefined on makes the callers' list comparison fail, so the tests using this helper
    // demand that a change is found.
    if (!change) return undefined;
    const fresh = texts(after, change.fresh).map((t) => JSON.parse(t) as unknown);
    // The spans it gives for the new reply are the ones a scan of it finds.
    expect(change.spans).toEqual(listSpans(after, 'MyOrders'));
    // kept counts old elements from the front, and resumed is the old index where the tail starts
    // again. When only order 103 of 100 to 105 changes, kept is 3, one element is fresh and
    // resumed is 4.
    return {
      list: [...before.slice(0, change.kept), ...fresh, ...before.slice(change.resumed)],
      freshCount: fresh.length,
    };
  }

  // The last column is how many elements must be read anew. The change is one unbroken run, so
  // edits at indexes 1 and 4 cost all four elements from 1 to 4, and edits at both ends cost all
  // six.
  test.each([
    ['one order moved on', list.map((o, i) => (i === 3 ? order(103, 2) : o)), 1],
    ['a new order at the top', [order(99), ...list], 1],
    ['a new order at the end', [...list, order(200)], 1],
    ['the first order gone', list.slice(1), 0],
    ['the last order gone', list.slice(0, -1), 0],
    ['an order gone in the middle', [...list.slice(0, 2), ...list.slice(3)], 0],
    [
      'two orders apart changed',
      list.map((o, i) => (i === 1 || i === 4 ? order(o.OrderId, 3) : o)),
      4,
    ],
    [
      'the first and the last changed',
      list.map((o, i) => (i === 0 || i === 5 ? order(o.OrderId, 5) : o)),
      6,
    ],
    ['every order new', ids(3).map((o) => ({ ...o, OrderId: o.OrderId + 50 })), 3],
    ['no orders left', [], 0],
    ['a name that grew', list.map((o, i) => (i === 2 ? order(102, 1, 'चाय ₹ मसाला') : o)), 1],
  ])('%s: the new list, with only the elements that changed read', (_name, after, fresh) => {
    // Each case runs on compact and on indented JSON, where the bytes between elements differ but
    // the same elements must be read.
    for (const space of [undefined, 2]) {
      const result = applied(list, reply(after, space), reply(list, space));
      expect(result?.list).toEqual(after);
      expect(result?.freshCount).toBe(fresh);
    }
  });

  test('random edits of random lists, compact and spaced, give the list a whole parse gives', () => {
    // The fixed seed makes the sequence the same on each run, so a failing edit can be reproduced.
    let seed = 7;
    const random = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    for (let run = 0; run < 300; run++) {
      const before = ids(random(8));
      const after = [...before];
      for (let edits = 1 + random(3); edits > 0; edits--) {
        // The place may equal the length: an insertion then appends, a removal does nothing, and a
        // replacement is skipped by the check below.
        const at = random(after.length + 1);
        const kind = random(3);
        if (kind === 0) after.splice(at, 0, order(300 + run, random(3), 'x'.repeat(random(4))));
        else if (kind === 1) after.splice(at, 1);
        else if (at < after.length) after[at] = order(after[at]?.OrderId ?? 0, 7);
      }
      // Half the runs are compact; the rest indent by 0 to 2 spaces, where 0 is compact again.
      const space = random(2) === 0 ? undefined : random(3);
      expect(applied(before, reply(after, space), reply(before, space))?.list).toEqual(after);
    }
  });

  test('from no orders to some', () => {
    // With no old elements to keep or resume, the whole new list has to come from the fresh spans.
    expect(applied([], reply(list.slice(0, 2)), reply([]))?.list).toEqual(list.slice(0, 2));
  });

  test.each([
    ['another envelope', bytes(JSON.stringify({ rescode: 1, resmsg: 'ok', MyOrders: list }))],
    ['the list gone', bytes(JSON.stringify({ rescode: 0, resmsg: 'ok' }))],
    [
      'a text left open',
      bytes(new TextDecoder().decode(reply(list)).replace('"OrderStatus"', '"OrderStatus')),
    ],
    [
      'a comma missing',
      bytes(new TextDecoder().decode(reply(list)).replace('},{"OrderId":103', '} {"OrderId":103')),
    ],
  ])('%s: to be read whole', (_name, after) => {
    // The previous reply stays intact; only the new one is altered, so its spans can still be
    // found.
    const last = reply(list);
    const spans = listSpans(last, 'MyOrders');
    if (!spans) throw new Error('no list');
    const change = listChange(last, spans, after);
    // Either no change can be told, or what it hands on does not parse.
    if (change !== undefined) {
      // A change without fresh elements would fail here, because parsing nothing throws nothing.
      // An altered envelope around an unchanged list must therefore not be reported as an empty
      // change.
      expect(() => texts(after, change.fresh).map((t) => JSON.parse(t) as unknown)).toThrow();
    }
  });
});
