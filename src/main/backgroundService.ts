/** Configures the background order watcher. */
export async function initializeService(): Promise<void> {}
