/** The classes Expo's native side installs into the runtime (`globalThis.expo`). */
type Listener = (...args: unknown[]) => unknown;

export class EventEmitter {
  private listeners = new Map<string, Set<Listener>>();
  addListener(event: string, listener: Listener) {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    // A set holds a listener once, so adding the same function twice still gives one call per
    // emit, and either subscription's remove() ends it.
    set.add(listener);
    return { remove: () => set?.delete(listener) };
  }
  removeListener(event: string, listener: Listener) {
    this.listeners.get(event)?.delete(listener);
  }
  removeAllListeners(event: string) {
    this.listeners.delete(event);
  }
  emit(event: string, ...args: unknown[]) {
    // Listeners run synchronously in the order they were added; one that throws stops the rest and
    // the error reaches the caller of emit.
    this.listeners.get(event)?.forEach((l) => l(...args));
  }
  listenerCount(event: string) {
    return this.listeners.get(event)?.size ?? 0;
  }
}
export class SharedObject extends EventEmitter {
  release() {}
}
export class SharedRef extends SharedObject {}
export class NativeModuleBase extends EventEmitter {}
