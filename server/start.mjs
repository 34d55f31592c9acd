// `npm start`: builds the app when needed, then serves it.
//   PORT (default 4173), HOST (default 127.0.0.1; 0.0.0.0 for the local network).
//   RELAY (default on; off serves the app as a static host would, without the relay).
//   --dir <folder> serves that build folder as it is, without building.
import { createServer } from 'node:http';
import { existsSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { createApp } from './app.mjs';
import { build, rebuildReason } from './build.mjs';
import { relayAppOptions } from './relay.mjs';

const projectDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** @param {string} message @returns {never} */
function fail(message) {
  console.error(message);
  process.exit(1);
}

const { values: args } = parseArgs({ options: { dir: { type: 'string' } } });
const port = Number(process.env.PORT || 4173);
if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`PORT must be a port number, not "${process.env.PORT}".`);
const host = process.env.HOST || '127.0.0.1';
const everyInterface = host === '0.0.0.0' || host === '::';
const relay = (process.env.RELAY || 'on').toLowerCase();
if (relay !== 'on' && relay !== 'off') fail(`RELAY must be on or off, not "${process.env.RELAY}".`);

let dir;
if (args.dir) {
  dir = resolve(args.dir);
  if (!existsSync(join(dir, 'index.html'))) fail(`${dir} holds no built app (no index.html).`);
} else {
  dir = join(projectDir, 'dist');
  const reason = rebuildReason(projectDir, dir);
  if (reason) {
    console.log(`Building the app (${reason})…`);
    try {
      build(projectDir, dir);
    } catch (error) {
      fail(error instanceof Error ? error.message : String(error));
    }
  }
}

const app = createApp({ dir, ...(relay === 'on' ? relayAppOptions() : {}) });
const server = createServer((req, res) => {
  app.handle(req, res).catch((error) => {
    console.error(error);
    if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('The server failed to answer.\n');
  });
});

/**
 * The addresses that reach the server, for the start message.
 * @param {number} boundPort
 */
function addresses(boundPort) {
  const url = (/** @type {string} */ address) => `http://${address.includes(':') ? `[${address}]` : address}:${boundPort}/`;
  if (!everyInterface) return { local: url(host), network: [] };
  const network = Object.values(networkInterfaces())
    .flatMap((entries) => entries ?? [])
    .filter((entry) => !entry.internal && (entry.family === 'IPv4' || host === '::'))
    .map((entry) => url(entry.address));
  return { local: url('127.0.0.1'), network };
}

server.on('error', (/** @type {NodeJS.ErrnoException} */ error) => {
  if (error.code === 'EADDRINUSE') fail(`Port ${port} on ${host} is in use; set PORT to another one.`);
  fail(`The server could not start: ${error.message}`);
});

server.listen(port, host, () => {
  const address = server.address();
  const { local, network } = addresses(typeof address === 'object' && address ? address.port : port);
  console.log(`Corvala is running at ${local}`);
  for (const url of network) console.log(`  on your network: ${url}`);
  if (everyInterface && network.length === 0) console.log('  (this machine has no network address right now)');
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    server.close();
    server.closeAllConnections();
    process.exit(0);
  });
}
