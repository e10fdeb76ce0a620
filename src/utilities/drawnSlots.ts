/**
 * Which drawn slot each row in view takes, for a list that reuses its drawn rows. A row already
 * drawn keeps its slot; a row coming into view takes the slot of one that went out (a new slot
 * only when none is free), so a scroll mostly refills rows instead of making new ones.
 */
export function assignSlots(
  previous: ReadonlyMap<string, number>,
  keys: readonly string[],
): Map<string, number> {
  const next = new Map<string, number>();
  const wanted = new Set(keys);
  const free: number[] = [];
  let count = 0;
  for (const [key, slot] of previous) {
    if (wanted.has(key)) next.set(key, slot);
    else free.push(slot);
    count = Math.max(count, slot + 1);
  }
  free.sort((a, b) => b - a);
  for (const key of keys) {
    if (!next.has(key)) next.set(key, free.pop() ?? count++);
  }
  return next;
}
