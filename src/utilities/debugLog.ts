import { isPlatformInstalled, platform } from '@/platform';

/** Keys whose values are session secrets and never reach a log line. */
const SECRET_KEYS = new Set(['Token', 'Tokens', 'LOGGED_MERCHANT_TOKEN']);
const MASK = '***';
const SECRET_IN_TEXT = /("(?:Token|Tokens|LOGGED_MERCHANT_TOKEN)"\s*:\s*)("(?:[^"\\]|\\.)*")/g;

/** Masks the values of "Token" and "Tokens" in JSON text. */
export function redactText(text: string): string {
  return text.replace(SECRET_IN_TEXT, `$1"${MASK}"`);
}

function hasToJson(value: object): value is { toJson(): unknown } {
  return typeof (value as { toJson?: unknown }).toJson === 'function';
}

/** A copy of a value with every "Token"/"Tokens" entry masked, at any depth. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8) return '…';
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Error) return `${value.name}: ${redactText(value.message)}`;
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const source = hasToJson(value) ? value.toJson() : value;
  if (source === null || typeof source !== 'object') return redact(source, depth + 1);
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(source as Record<string, unknown>)) {
    out[key] = SECRET_KEYS.has(key) && v !== null && v !== undefined ? MASK : redact(v, depth + 1);
  }
  return out;
}

function describe(part: unknown): string {
  const safe = redact(part);
  if (typeof safe === 'string') return safe;
  if (safe === undefined) return 'null';
  try {
    return JSON.stringify(safe);
  } catch {
    return String(safe);
  }
}

/**
 * The app's one debug log. Parts are joined without separators, so `debugLog('dispose:', now)`
 * reads as the line "dispose:<time>". Records and request bodies are logged with their
 * session token masked.
 */
export function debugLog(...parts: unknown[]): void {
  const line = parts.map(describe).join('');
  if (isPlatformInstalled()) {
    platform().log.write(line);
  } else if (__DEV__) {
    // eslint-disable-next-line no-console
    console.log(line);
  }
}
