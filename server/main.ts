// The local vessel server for development and the demo: npx tsx server/main.ts
import { startVesselServer } from './vesselServer';

function port(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0 || n > 65535) {
    console.error(`${name} must be a port number, not "${text}"`);
    process.exit(1);
  }
  return n;
}

const size = process.env.HARBRIX_SERVER_SIZE === 'large' ? 'large' : 'small';
const server = await startVesselServer({
  port: port('HARBRIX_SERVER_PORT', 8642),
  secondPort: port('HARBRIX_SERVER_SECOND_PORT', 0),
  size,
  user: process.env.HARBRIX_SERVER_USER || undefined,
  password: process.env.HARBRIX_SERVER_PASSWORD || undefined,
  log: process.env.HARBRIX_SERVER_QUIET ? undefined : (line) => console.log(line),
});
const hostPort = server.url.replace(/^http:\/\//, '');
console.log(`Local vessel server (${size} demo vessel) at ${server.url}; redirect target ${server.secondUrl}`);
const pairable = server.clients.list().filter((c) => !c.registered).map((c) => c.clientId);
console.log(`Pair with host=${hostPort};clientid=${pairable[0]} (also ${pairable.slice(1).join(', ')}); demo mode uses client 3516.`);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void server.close().then(() => process.exit(0)));
}
