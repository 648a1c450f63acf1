// What the contract suites share. Plain functions without a test framework, so that the same
// cases run under Vitest in Node and inside a page in Chromium.

/** One behaviour an adapter must show, given the adapter's context `C`. */
export interface ContractCase<C> {
  name: string;
  run(ctx: C): Promise<void>;
}

export function check(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}

export function same(actual: unknown, expected: unknown, what: string): void {
  const text = (v: unknown) =>
    JSON.stringify(v, (_k, x: unknown) => (typeof x === 'bigint' ? `${x}n` : x instanceof Uint8Array ? Array.from(x) : x));
  const a = text(actual);
  const e = text(expected);
  check(a === e, `${what}: expected ${e}, got ${a}`);
}

/** Fails unless `promise` rejects with a message that contains `pattern` (or matches it). */
export async function rejects(promise: Promise<unknown>, pattern: RegExp | string, what: string): Promise<void> {
  try {
    await promise;
  } catch (e) {
    const text = e instanceof Error ? e.message : String(e);
    const ok = typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text);
    check(ok, `${what}: unexpected error "${text}"`);
    return;
  }
  throw new Error(`${what}: expected an error`);
}
