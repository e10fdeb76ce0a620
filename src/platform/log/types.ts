/** Contract of the debug log sink. */

/** Plain debug lines, kept nowhere. Callers redact secrets through `debugLog`. */
export interface DebugLogSink {
  write(line: string): void;
}
