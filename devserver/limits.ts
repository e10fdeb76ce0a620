/** How often one key (a client, a mobile number) may do something within a sliding window. */
export class RateLimit {
  private readonly seen = new Map<string, number[]>();

  constructor(
    readonly max: number,
    readonly windowMs: number,
  ) {}

  /** Counts one more for `key`; false (and nothing counted) when it already had `max` lately. */
  take(key: string, now: Date): boolean {
    const at = now.getTime();
    const recent = (this.seen.get(key) ?? []).filter((t) => at - t < this.windowMs);
    if (recent.length >= this.max) {
      this.seen.set(key, recent);
      return false;
    }
    recent.push(at);
    this.seen.set(key, recent);
    // Keys whose window has passed are forgotten now and then, so the map stays small.
    if (this.seen.size > 10_000) this.forgetOld(at);
    return true;
  }

  clear(): void {
    this.seen.clear();
  }

  private forgetOld(at: number): void {
    for (const [key, times] of this.seen)
      if (times.every((t) => at - t >= this.windowMs)) this.seen.delete(key);
  }
}
