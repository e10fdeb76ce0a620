/** A browser does not boot: the page's own start-up starts the watcher again. */
export function registerBootTask(_task: () => Promise<void>): void {}
