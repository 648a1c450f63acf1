// The local vessel server for development and the demo: npx tsx server/main.ts
import { startVesselServer } from './vesselServer';
import { exitListenFailed, portFromEnv } from './cli';

/**
 * Any value other than exactly "large", or no value, gives the small vessel.
 */
const size = process.env.HARBRIX_SERVER_SIZE === 'large' ? 'large' : 'small';
const server = await startVesselServer({
  port: portFromEnv('HARBRIX_SERVER_PORT', 8642),
  secondPort: portFromEnv('HARBRIX_SERVER_SECOND_PORT', 0),
  size,
  user: process.env.HARBRIX_SERVER_USER || undefined,
  password: process.env.HARBRIX_SERVER_PASSWORD || undefined,
  log: process.env.HARBRIX_SERVER_QUIET ? undefined : (line) => console.log(line),
}).catch(exitListenFailed('local vessel server', 'HARBRIX_SERVER_PORT'));
const hostPort = server.url.replace(/^http:\/\//, '');
console.log(`Local vessel server (${size} demo vessel) at ${server.url}; redirect target ${server.secondUrl}`);
/**
 * Registered clients would be refused by the registration check, so they are left out; the demo
 * client starts out registered.
 */
const pairable = server.clients.list().filter((c) => !c.registered).map((c) => c.clientId);
console.log(`Pair with host=${hostPort};clientid=${pairable[0]} (also ${pairable.slice(1).join(', ')}); demo mode uses client 3516.`);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // The exit waits for close, which also cuts connections that are still open.
  process.on(signal, () => void server.close().then(() => process.exit(0)));
}
