import type { BenchContext } from '../benchContext';

/** The app's start in Chromium: what it loads, and the time from navigation to its first screens. */
export default async function startup(ctx: BenchContext): Promise<void> {
  const { runBrowserStartupBench } = await import('../browserStartupBench');
  const f = await runBrowserStartupBench();
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  ctx.record(`welcome screen shown, fresh profile (median of ${f.runs})`, f.welcomeMs);
  ctx.record('login screen shown, reload of a paired device (median)', f.loginMs);
  ctx.record('login screen shown, reload at 4× slower processor (median)', f.slowLoginMs);
  for (const [name, s] of [['start scripts (index.html)', f.start], ['scripts fetched until login', f.untilLogin]] as const) {
    console.log(`${ctx.suite.padEnd(12)} ${name}: ${s.files.length} files, ${kb(s.bytes)}, gzip ${kb(s.gzipBytes)}`);
  }
}
