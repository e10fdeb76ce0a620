/** Thrown when a JSON value does not fit the record's field table. */
export class RecordDecodeError extends Error {
  readonly recordName: string;
  readonly key: string | undefined;

  constructor(recordName: string, key: string | undefined, problem: string) {
    super(key === undefined ? `${recordName}: ${problem}` : `${recordName}.${key}: ${problem}`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'RecordDecodeError';
    this.recordName = recordName;
    this.key = key;
  }
}

/** How a decode error names the JSON value it got. */
export function typeName(value: unknown): string {
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'number') return `the number ${String(value)}`;
  return `a ${typeof value}`;
}
