// Small helpers for the command-line entry points: wrong settings stop the process with a plain
// message instead of a stack trace.

/** A port number from the environment. */
export function portFromEnv(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0 || n > 65535) {
    console.error(`${name} must be a port number, not "${text}"`);
    process.exit(1);
  }
  return n;
}

/** Ends the process when a listener cannot start, naming the setting to change. */
export function exitListenFailed(what: string, setting: string): (e: unknown) => never {
  return (e) => {
    const code = (e as NodeJS.ErrnoException | undefined)?.code;
    const reason =
      code === 'EADDRINUSE' ? 'its port is already in use' : e instanceof Error ? e.message : String(e);
    console.error(`The ${what} could not start: ${reason}. Choose another port with ${setting}.`);
    process.exit(1);
  };
}
