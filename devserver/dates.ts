/** Dates as the marketplace writes them: local time, ISO 8601 without a zone ("2026-12-22T10:15:00"). */

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

export function localIso(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** The local day of a date, "yyyy-MM-dd". */
export function dayKey(date: Date): string {
  return localIso(date).slice(0, 10);
}

/** Reads the app's "MM/dd/yyyy" date into a day key, or undefined when it is no real date. */
export function parseAppDate(text: string): string | undefined {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!match) return undefined;
  const [, mm, dd, yyyy] = match;
  const date = new Date(Number(yyyy), Number(mm) - 1, Number(dd));
  if (date.getMonth() !== Number(mm) - 1 || date.getDate() !== Number(dd)) return undefined;
  return `${yyyy}-${mm}-${dd}`;
}

/** Reads a stored local ISO text back into a Date. */
export function parseLocalIso(text: string): Date {
  return new Date(text.replace(' ', 'T'));
}

export function addDays(date: Date, days: number): Date {
  const next = new Date(date);
  next.setDate(next.getDate() + days);
  return next;
}

export function addMonths(date: Date, months: number): Date {
  const next = new Date(date);
  next.setMonth(next.getMonth() + months);
  return next;
}

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** A stored local ISO text as the app shows dates: "dd/MM/yyyy hh:mm AM" ("25/12/2026 09:05 PM"). */
export function shownDateTime(text: string): string {
  const date = parseLocalIso(text);
  if (Number.isNaN(date.getTime())) return text;
  const hours = date.getHours();
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  return (
    `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()} ` +
    `${pad(twelve)}:${pad(date.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`
  );
}
