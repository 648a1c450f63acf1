import { useEffect, useRef, useState } from 'react';

export interface ListedItem<T> {
  readonly key: number;
  readonly item: T;
  /** Taken out of the list; shown for a moment more while it goes. */
  readonly leaving: boolean;
}

/**
 * The entries of a list whose items are keyed by a stable number (their place in an ever-growing
 * history): an item taken out stays, marked leaving, for `exitMs` before it goes.
 */
export function useLeavingItems<T>(items: readonly { key: number; item: T }[], exitMs: number): ListedItem<T>[] {
  const [leaving, setLeaving] = useState<ReadonlyMap<number, T>>(new Map());
  const previous = useRef<readonly { key: number; item: T }[]>([]);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  useEffect(() => {
    const now = new Set(items.map((i) => i.key));
    const gone = previous.current.filter((i) => !now.has(i.key));
    previous.current = items;
    if (gone.length === 0) return;
    const keys = new Set(gone.map((g) => g.key));
    setLeaving((m) => new Map([...m, ...gone.map((g) => [g.key, g.item] as const)]));
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setLeaving((m) => new Map([...m].filter(([k]) => !keys.has(k))));
    }, exitMs);
    timers.current.add(timer);
  }, [items, exitMs]);

  const shown = new Set(items.map((i) => i.key));
  const out: ListedItem<T>[] = items.map((i) => ({ ...i, leaving: false }));
  for (const [key, item] of leaving) if (!shown.has(key)) out.push({ key, item, leaving: true });
  return out.sort((a, b) => a.key - b.key);
}
