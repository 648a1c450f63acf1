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
  fresh: Map<R, boolean>;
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
    // A new list from the owner: remember the old one to tell which rows are new.
    generation.current = { rows, previous: generation.current.rows, number: generation.current.number + 1, at: now(), fresh: new Map() };
  }
  const g = generation.current;

  const isFresh = (row: R): boolean => {
    if (isSameRow === undefined || g.number === 0 || now() - g.at > ANIMATION_WINDOW_MS) return false;
    let fresh = g.fresh.get(row);
    if (fresh === undefined) {
      fresh = !g.previous.some((old) => isSameRow(old, row));
      g.fresh.set(row, fresh);
    }
    return fresh;
  };

  return (
    <Virtuoso
      style={{ flex: 1, minHeight: 0 }}
      data={rows as R[]}
      computeItemKey={(index, row) => (isFresh(row) ? `${g.number}:${index}` : `${index}`)}
      itemContent={(index, row) => (
        <Box
          sx={
            isFresh(row)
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

const now = () => (typeof performance === 'undefined' ? Date.now() : performance.now());
