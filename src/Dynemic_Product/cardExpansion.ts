/**
 * Which of the stock screen's cards are open, and which are opening or closing right now. The
 * screen's list owns it, so a card keeps its state while its header is scrolled out of view.
 */
import { EXPANSION_MS, type PageStorage } from '@/expansion_tile_card/expansion_tile_card';

export class CardExpansion {
  private readonly listeners = new Set<() => void>();
  /** Cards opening (true) or closing (false), each with the timer that ends its run. */
  private readonly runs = new Map<
    string,
    { opening: boolean; timer: ReturnType<typeof setTimeout> }
  >();
  private version = 0;

  constructor(
    /** Where each card's state is recorded, under "category-" and its key. */
    private readonly pageStorage: PageStorage,
    private readonly startsOpen = true,
    private readonly duration = EXPANSION_MS,
  ) {}

  /** Moves at every change. */
  revision = (): number => this.version;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  isOpen = (cardKey: string): boolean =>
    this.pageStorage.get(storageKey(cardKey)) ?? this.startsOpen;

  /** True while the card opens, false while it closes, undefined at rest. */
  animating = (cardKey: string): boolean | undefined => this.runs.get(cardKey)?.opening;

  /** Opens a closed card and closes an open one; its body shows, changing, until the run ends. */
  toggle(cardKey: string): void {
    const open = !this.isOpen(cardKey);
    this.pageStorage.set(storageKey(cardKey), open);
    const running = this.runs.get(cardKey);
    if (running) clearTimeout(running.timer);
    const timer = setTimeout(() => {
      this.runs.delete(cardKey);
      this.changed();
    }, this.duration);
    this.runs.set(cardKey, { opening: open, timer });
    this.changed();
  }

  /** The screen has closed: no run ends after it. */
  dispose(): void {
    for (const run of this.runs.values()) clearTimeout(run.timer);
    this.runs.clear();
    this.listeners.clear();
  }

  private changed(): void {
    this.version += 1;
    for (const listener of this.listeners) listener();
  }
}

const storageKey = (cardKey: string) => `category-${cardKey}`;
