/**
 * Counts attempts per key (an account, an address, the two together) in fixed windows. An
 * attempt is counted when it starts, before the work it guards (a password hash), so that
 * attempts arriving at once are limited exactly as attempts in a row are; an attempt that turns
 * out not to count (the right password) is given back when it ends.
 *
 * Kept in memory, at most `maxKeys` keys: a restart forgets the counts, and past the cap the
 * oldest windows are forgotten first (windows are kept in the order they began).
 */
export class AttemptCounter {
  private readonly windows = new Map<string, CountWindow>();

  constructor(
    private readonly windowMs: number,
    private readonly maxKeys = 100_000,
    private readonly now: () => number = Date.now,
  ) {}

  /** Keys held now (at most `maxKeys`). */
  get size(): number {
    return this.windows.size;
  }

  /** Milliseconds until `key` may try again, or 0 when it may now. */
  waitOf(key: string, limit: number): number {
    const window = this.liveWindow(key);
    if (!window || window.count < limit) {
      return 0;
    }
    return window.endsAt - this.now();
  }

  /** Counts one attempt of `key`; the answer gives it back with `giveBack`. */
  add(key: string): CountWindow {
    let window = this.liveWindow(key);
    if (!window) {
      this.makeRoom();
      window = { count: 0, endsAt: this.now() + this.windowMs };
      this.windows.set(key, window);
    }
    window.count += 1;
    return window;
  }

  /** Takes back an attempt counted by `add`, unless its window has ended since. */
  giveBack(key: string, window: CountWindow): void {
    if (this.windows.get(key) === window && window.count > 0) {
      window.count -= 1;
    }
  }

  clear(key: string): void {
    this.windows.delete(key);
  }

  private liveWindow(key: string): CountWindow | undefined {
    const window = this.windows.get(key);
    if (window && window.endsAt <= this.now()) {
      // Deleted, not reset in place: a new window goes to the end of the order.
      this.windows.delete(key);
      return undefined;
    }
    return window;
  }

  /** Drops ended windows from the front, then the oldest live ones while the map is full. */
  private makeRoom(): void {
    const now = this.now();
    for (const [key, window] of this.windows) {
      if (window.endsAt > now && this.windows.size < this.maxKeys) {
        break;
      }
      this.windows.delete(key);
    }
  }
}

export interface CountWindow {
  count: number;
  endsAt: number;
}

/** "Please try again in 15 minutes." */
export function tryAgainText(waitMs: number): string {
  const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
  return `Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
}
