/**
 * Local date-times take a fast path (wall clock as UTC less the offset of a remembered span);
 * here it is checked against the exact path over whole years of hourly texts in zones with
 * daylight-saving switches, 30- and 45-minute offsets, a 30-minute switch and switches a week
 * apart, and over date-times scattered across two centuries in no order (so spans are learnt
 * out of order, joined and dropped). Each zone runs in a child process, since the zone of a Jest
 * worker cannot be changed.
 */
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

const MODULE = resolve(__dirname, 'DateTimeValue.ts');
const LOCAL_TIME = resolve(__dirname, 'localTime.ts');

/** Runs in the child: every hour of the years, at several minutes, both paths compared. */
const CHECK = `
const { DateTimeValue } = require(${JSON.stringify(MODULE)});
const { exactLocalEpochMs } = require(${JSON.stringify(LOCAL_TIME)});
const pad = (v, w) => String(v).padStart(w, '0');
const years = JSON.parse(process.argv[1]);
const wrong = [];
let checked = 0;
function compare(text, fields) {
  checked++;
  const fast = DateTimeValue.parse(text);
  const exact = exactLocalEpochMs(...fields);
  if (fast === undefined || fast.epochMs !== exact || fast.isUtc) {
    if (wrong.length < 5) wrong.push([process.env.TZ, text, fast && fast.epochMs, exact]);
  }
}
function year(y, backwards) {
  const hours = (Date.UTC(y + 1, 0, 1) - Date.UTC(y, 0, 1)) / 3600000;
  for (let i = 0; i < hours; i++) {
    const t = Date.UTC(y, 0, 1) + (backwards ? hours - 1 - i : i) * 3600000;
    const d = new Date(t);
    const [mo, day, h] = [d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours()];
    const date = y + '-' + pad(mo, 2) + '-' + pad(day, 2);
    if (h === 0) compare(date, [y, mo, day, 0, 0, 0, 0]);
    for (const [mi, s, ms] of [[0, 0, 0], [14, 59, 999], [29, 59, 999], [30, 0, 0], [45, 0, 0], [59, 59, 999]]) {
      const clock = pad(h, 2) + ':' + pad(mi, 2) + ':' + pad(s, 2);
      compare(date + 'T' + clock + '.' + pad(ms, 3), [y, mo, day, h, mi, s, ms]);
      if (mi === 30) compare(date + ' ' + clock, [y, mo, day, h, mi, s, 0]);
    }
  }
}
/** Date-times at random milliseconds of 1900-2099, in no order, read twice. */
function scattered(count) {
  let seed = 12345;
  const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  const from = Date.UTC(1900, 0, 1);
  const span = Date.UTC(2100, 0, 1) - from;
  const walls = [];
  for (let i = 0; i < count; i++) walls.push(from + Math.floor(random() * span));
  for (const wall of [...walls, ...walls]) {
    const d = new Date(wall);
    const fields = [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(),
      d.getUTCMinutes(), d.getUTCSeconds(), d.getUTCMilliseconds()];
    compare(d.toISOString().slice(0, 23), fields);
  }
}
DateTimeValue.checkZone();
if (process.env.SCATTERED) scattered(Number(process.env.SCATTERED));
for (const y of years) year(y);
// Read again with the offsets remembered.
for (const y of years) year(y);
if (process.env.NEXT_TZ) {
  process.env.TZ = process.env.NEXT_TZ;
  DateTimeValue.checkZone();
  // Backwards, so the hours read last in the first zone come first.
  for (const y of years) year(y, true);
}
console.log(JSON.stringify({ checked, wrong }));
`;

function checkZone(
  zone: string,
  years: number[],
  nextZone?: string,
  scattered = 0,
): Promise<{ checked: number; wrong: unknown[] }> {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, ['--import', 'tsx', '-e', CHECK, JSON.stringify(years)], {
      env: { ...process.env, TZ: zone, NEXT_TZ: nextZone ?? '', SCATTERED: String(scattered) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.on('error', fail);
    child.on('close', (code) => {
      if (code !== 0) fail(new Error(`${zone}: exit ${code}\n${err}`));
      else done(JSON.parse(out.trim().split('\n').pop() as string));
    });
  });
}

const ZONES = [
  'Asia/Kolkata',
  'America/New_York',
  'Europe/London',
  'Australia/Lord_Howe',
  'Asia/Kathmandu',
  'America/St_Johns',
  'Pacific/Chatham',
  'Africa/Casablanca',
  'Asia/Tehran',
];

/** Zones whose offset changed twice within a fortnight, with such a year. */
const CLOSE_SWITCHES: [string, number][] = [
  ['America/Boa_Vista', 2000],
  ['America/Argentina/Tucuman', 2004],
  ['Africa/Tunis', 1943],
];

test.concurrent.each(ZONES)(
  '%s: the fast path gives the exact instant for every hour',
  async (zone) => {
    // 2022: Tehran's last year with summer time; 2024: a leap year; 1960: older rules.
    const result = await checkZone(zone, [1960, 2022, 2024]);
    expect(result.wrong).toEqual([]);
    expect(result.checked).toBeGreaterThan(2 * 3 * 8760 * 7);
  },
);

test.concurrent.each(CLOSE_SWITCHES)('%s: switches a week apart in %d', async (zone, year) => {
  const result = await checkZone(zone, [year]);
  expect(result.wrong).toEqual([]);
});

test.concurrent.each(['America/New_York', 'Europe/London', 'Australia/Lord_Howe'])(
  '%s: date-times scattered over two centuries, in no order',
  async (zone) => {
    const result = await checkZone(zone, [], undefined, 100_000);
    expect(result.wrong).toEqual([]);
    expect(result.checked).toBe(200_000);
  },
);

test('a change of the device zone drops the remembered offsets', async () => {
  const result = await checkZone('Asia/Kolkata', [2024], 'America/New_York');
  expect(result.wrong).toEqual([]);
});
