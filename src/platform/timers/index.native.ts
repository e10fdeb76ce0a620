/** A repeating timer; on the phone the system's own keeps time (see index.web.ts for the browser). */
export function everyOnTime(ms: number, run: () => void): () => void {
  const timer = setInterval(run, ms);
  return () => clearInterval(timer);
}
