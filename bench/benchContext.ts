import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

export interface BenchLine {
  suite: string;
  name: string;
  ms: number;
  note?: string;
}

/** What a benchmark suite gets: timing, a temporary folder and a place for its figures. */
export class BenchContext {
  readonly lines: BenchLine[] = [];

  constructor(readonly suite: string) {}

  private readonly folders: string[] = [];

  /** A new temporary folder, removed by `cleanUp` when the suite has run. */
  tempFolder(): string {
    const folder = mkdtempSync(path.join(tmpdir(), `harbrix-bench-${this.suite}-`));
    this.folders.push(folder);
    return folder;
  }

  cleanUp(): void {
    for (const folder of this.folders.splice(0)) rmSync(folder, { recursive: true, force: true });
  }

  /** Runs `fn` once (after `warmups` unmeasured runs) and records its milliseconds. */
  async measure<T>(name: string, fn: () => Promise<T> | T, warmups = 0): Promise<{ ms: number; result: T }> {
    for (let i = 0; i < warmups; i++) await fn();
    const start = performance.now();
    const result = await fn();
    const ms = performance.now() - start;
    this.record(name, ms);
    return { ms, result };
  }

  record(name: string, ms: number, note?: string): void {
    this.lines.push({ suite: this.suite, name, ms, note });
    const text = `${this.suite.padEnd(18)} ${name.padEnd(72)} ${ms.toFixed(1).padStart(8)} ms${note ? `  ${note}` : ''}`;
    console.log(text);
  }

  /**
   * Records a figure against the raw engine doing the same work in the same run, one or more
   * baselines by name (e.g. in the worker and through the driver): each with its time and ratio.
   */
  compare(name: string, ms: number, baselines: Readonly<Record<string, number>>, target?: string): void {
    const against = Object.entries(baselines).map(([label, base]) => `${label} ${base.toFixed(1)} ms = ${(ms / base).toFixed(2)}×`);
    this.record(name, ms, `| ${against.join(' | ')}${target ? `  (${target})` : ''}`);
  }
}

/** The median milliseconds of `times` runs of `fn`. */
export async function median(times: number, fn: () => Promise<unknown>): Promise<number> {
  const ms: number[] = [];
  for (let i = 0; i < times; i++) {
    const start = performance.now();
    await fn();
    ms.push(performance.now() - start);
  }
  ms.sort((a, b) => a - b);
  return ms[Math.floor(ms.length / 2)]!;
}

export type BenchSuite = (ctx: BenchContext) => Promise<void>;
