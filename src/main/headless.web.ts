/** A browser never starts the app without its page: nothing to register before the root. */
export function registerHeadlessHandlers(): void {}
