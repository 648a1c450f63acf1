// Serves the built app (dist/) on this machine only.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startStaticServer } from './staticServer.mjs';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'dist');
if (!existsSync(path.join(root, 'index.html'))) {
  console.error('dist/ has no build: run "npm run build" first (npm start does both).');
  process.exit(1);
}
const port = Number(process.env.PORT ?? 4173);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}
const server = await startStaticServer({ root, port });
console.log(`Harbrix Mobile is running at ${server.url}`);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => void server.close().then(() => process.exit(0)));
}
