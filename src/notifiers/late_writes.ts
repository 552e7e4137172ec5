// Writes that the backend confirmed after the user had closed their waiting
// dialog: the pages that list what was written show it when told.

/** What a confirmed write changed. */
export type LateWrite = 'store' | 'review' | 'user';

type Listener = () => void;

class LateWrites {
  private readonly listeners = new Map<LateWrite, Set<Listener>>();

  /** Runs `listener` after each late write of this kind; returns the unsubscribe. */
  on(kind: LateWrite, listener: Listener): () => void {
    let set = this.listeners.get(kind);
    if (!set) {
      set = new Set();
      this.listeners.set(kind, set);
    }
    set.add(listener);
    return () => set.delete(listener);
  }

  emit(kind: LateWrite): void {
    for (const listener of [...(this.listeners.get(kind) ?? [])]) listener();
  }
}

export const lateWrites = new LateWrites();
