// npm start: builds the app, starts the local vessel server with its demo vessel and serves the
// app, then prints where to open it, the host string to pair with and a crew login.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { startVesselServer } from '../server/vesselServer';
import { startStaticServer } from './staticServer.mjs';
import { exitListenFailed, portFromEnv } from '../server/cli';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');

const serverPort = portFromEnv('HARBRIX_SERVER_PORT', 8642);
const appPort = portFromEnv('PORT', 4173);

// Demo mode of this build talks to the same local server.
process.env.VITE_HARBRIX_DEMO_ADDRESS ??= `http://127.0.0.1:${serverPort}`;
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';
// A local build: the credential and demo identity fall back to the local vessel server's.
await build({ root, configFile: path.join(root, 'vite.config.ts'), mode: 'local-server', logLevel: 'warn', build: { chunkSizeWarningLimit: 4096 } });

const server = await startVesselServer({
  port: serverPort,
  size: process.env.HARBRIX_SERVER_SIZE === 'large' ? 'large' : 'small',
  log: process.env.HARBRIX_SERVER_LOG ? (line) => console.log(line) : undefined,
}).catch(exitListenFailed('local vessel server', 'HARBRIX_SERVER_PORT'));
const app = await startStaticServer({ root: path.join(root, 'dist'), port: appPort }).catch(
  exitListenFailed('app server', 'PORT'),
);

const hostPort = server.url.replace(/^https?:\/\//, '');
const pairable = server.clients.list().find((c) => !c.registered);
const crew = server.crew.find((c) => c.canLogIn && c.seesRounds) ?? server.crew.find((c) => c.canLogIn);
console.log('');
console.log(`Harbrix Mobile:       ${app.url}`);
console.log(`Local vessel server:  ${server.url} (demo vessel; "Demo" mode uses it too)`);
if (pairable) console.log(`Pair by typing:       host=${hostPort};clientid=${pairable.clientId}`);
if (crew) console.log(`Log in as:            ${crew.firstName} ${crew.name}, password "${crew.password}"`);
console.log('Stop with Ctrl+C.');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void Promise.all([app.close(), server.close()]).then(() => process.exit(0)));
}
