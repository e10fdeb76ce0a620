import type { Json, JsonObject } from './types';

/** A request the marketplace turns down: answered with status 200, a non-zero rescode and the message. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly rescode = 1,
  ) {
    super(message);
  }
}

export const INVALID_REQUEST = 'Invalid request, please update the app and try again';

export function isObject(value: Json | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function parseJsonObject(text: string): JsonObject {
  let value: Json;
  try {
    value = JSON.parse(text) as Json;
  } catch {
    throw new Refusal(INVALID_REQUEST);
  }
  if (!isObject(value)) throw new Refusal(INVALID_REQUEST);
  return value;
}

/** Typed readers of request keys. A missing required key or a value of another JSON type is refused. */
export const read = {
  text(body: JsonObject, key: string): string {
    const value = body[key];
    if (typeof value !== 'string') throw new Refusal(INVALID_REQUEST);
    return value;
  },
  textOrNull(body: JsonObject, key: string): string | null {
    const value = body[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') throw new Refusal(INVALID_REQUEST);
    return value;
  },
  /** A whole JSON number that is kept exactly (1e20 or 9007199254740993 are not). */
  int(body: JsonObject, key: string): number {
    const value = body[key];
    if (typeof value !== 'number' || !Number.isSafeInteger(value))
      throw new Refusal(INVALID_REQUEST);
    return value;
  },
  intOrNull(body: JsonObject, key: string): number | null {
    const value = body[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'number' || !Number.isSafeInteger(value))
      throw new Refusal(INVALID_REQUEST);
    return value;
  },
  /** Text or number or null, for filters whose type the app leaves open. */
  scalarOrNull(body: JsonObject, key: string): string | number | null {
    const value = body[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string' && typeof value !== 'number') throw new Refusal(INVALID_REQUEST);
    return value;
  },
};

/** The longest names (shop, owner, brand, category, product) and addresses the marketplace keeps. */
export const NAME_CHARS = 100;
export const ADDRESS_CHARS = 300;

/** `value` when it has at most `max` characters, else refused: "<label> can be at most <max> characters". */
export function atMost(value: string, max: number, label: string): string {
  if (value.length > max && [...value].length > max)
    throw new Refusal(`${label} can be at most ${max} characters`);
  return value;
}

/**
 * A decimal typed into a form field ("120", "99.5"), refused with the message when it is not one
 * or when it cannot be kept as typed: 400 nines (no finite number), or more digits than a number
 * holds ("12345678901234567890", "1.00000000000000001" would be kept as something else).
 */
export function decimalText(text: string, message: string): number {
  const trimmed = text.trim();
  if (!/^\d+(\.\d+)?$/.test(trimmed)) throw new Refusal(message);
  const value = Number(trimmed);
  if (!Number.isFinite(value) || !keptAsTyped(value, trimmed)) throw new Refusal(message);
  return value;
}

/** Whether a number reads back as the digits it came from (trailing zeros after the point aside). */
function keptAsTyped(value: number, digits: string): boolean {
  const typed = digits.replace(/^0+(?=\d)/, '');
  const [whole = '', fraction = ''] = typed.split('.');
  const shortest = fraction.replace(/0+$/, '') ? `${whole}.${fraction.replace(/0+$/, '')}` : whole;
  if (String(value) === shortest) return true;
  // Small fractions print with an exponent ("1e-7"): compare them written out to as many places.
  return fraction.length <= 100 && value.toFixed(fraction.length) === typed;
}

/** A whole number typed into a form field, refused past the integers a number keeps exactly. */
export function integerText(text: string, message: string): number {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) throw new Refusal(message);
  const value = Number(trimmed);
  if (!Number.isSafeInteger(value)) throw new Refusal(message);
  return value;
}
