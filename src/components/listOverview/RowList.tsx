import { Box, Divider } from '@mui/material';
import { useRef, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';

export interface RowListProps<R> {
  rows: readonly R[];
  renderRow: (row: R, index: number) => ReactNode;
  /**
   * Tells a row that was there before a change; the others fade and scale in (150 ms). Without
   * it nothing animates.
   */
  isSameRow?: (a: R, b: R) => boolean;
  /** Let the first rows fade in too (a list that replaces another one, e.g. a new level). */
  animateOnMount?: boolean;
}

interface Generation<R> {
  rows: readonly R[];
  previous: readonly R[];
  number: number;
  at: number;
  /** By index: whether the row came in with this generation, decided once, when first shown. */
  fresh: Map<number, boolean>;
}

/** Only rows shown this soon after a change animate, not those scrolled into view later. */
const ANIMATION_WINDOW_MS = 300;

/**
 * A virtualized list (thousands of rows scroll smoothly), each row with a divider below it; rows
 * that a change brings in fade and scale in.
 */
export function RowList<R>({ rows, renderRow, isSameRow, animateOnMount = false }: RowListProps<R>) {
  const generation = useRef<Generation<R>>(
    animateOnMount ? { rows, previous: [], number: 1, at: now(), fresh: new Map() } : { rows, previous: rows, number: 0, at: 0, fresh: new Map() },
  );
  if (generation.current.rows !== rows) {
    const current = generation.current;
    // The owner may build the same rows anew at every render: they keep their generation.
    generation.current = sameRows(current.rows, rows, isSameRow)
      ? { ...current, rows }
      : // A new list: remember the old one to tell which rows are new.
        { rows, previous: current.rows, number: current.number + 1, at: now(), fresh: new Map() };
  }
  const g = generation.current;

  // A row's key must not change while it is shown: a new key remounts the row, and a press that
  // began on the old one is lost.
  const isFresh = (index: number, row: R): boolean => {
    let fresh = g.fresh.get(index);
    if (fresh === undefined) {
      fresh = isSameRow !== undefined && g.number > 0 && now() - g.at <= ANIMATION_WINDOW_MS && !g.previous.some((old) => isSameRow(old, row));
      g.fresh.set(index, fresh);
    }
    return fresh;
  };

  return (
    <Virtuoso
      style={{ flex: 1, minHeight: 0 }}
      data={rows as R[]}
      computeItemKey={(index, row) => (isFresh(index, row) ? `${g.number}:${index}` : `${index}`)}
      itemContent={(index, row) => (
        <Box
          sx={
            isFresh(index, row) && now() - g.at <= ANIMATION_WINDOW_MS
              ? {
                  animation: 'harbrix-row-in 150ms ease-out',
                  '@keyframes harbrix-row-in': { from: { opacity: 0, transform: 'scale(0.92)' }, to: { opacity: 1, transform: 'none' } },
                  '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
                }
              : undefined
          }
        >
          {renderRow(row, index)}
          <Divider />
        </Box>
      )}
    />
  );
}

function sameRows<R>(a: readonly R[], b: readonly R[], isSameRow: ((a: R, b: R) => boolean) | undefined): boolean {
  return isSameRow !== undefined && a.length === b.length && a.every((row, i) => isSameRow(row, b[i]!));
}

const now = () => (typeof performance === 'undefined' ? Date.now() : performance.now());
