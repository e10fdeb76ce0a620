/**
 * The boot task as the watcher registered it: it configures and starts the watcher from the
 * store. The native service runs it when the system starts the service in a fresh JavaScript
 * runtime, where nothing has configured the watcher yet.
 */
let bootTask: (() => Promise<void>) | undefined;

export function rememberBootTask(task: () => Promise<void>): void {
  bootTask = task;
}

/** Runs the registered boot task (nothing when none is registered). */
export async function runBootTask(): Promise<void> {
  await bootTask?.();
}
