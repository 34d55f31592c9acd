import { createServer, request as httpRequest, type RequestListener, type Server } from 'node:http';
import { createServer as createNetServer, type Socket } from 'node:net';
import { resolve } from 'node:path';
import { expect } from '@playwright/test';
import sirv from 'sirv';
import { createApp } from '../server/app.mjs';
import { createRelay, relayAppOptions, type RelayOptions } from '../server/relay.mjs';

/** The build that playwright.config made for this run. */
const buildDir = resolve(process.env.E2E_OUT_DIR ?? 'dist-e2e');

/** A server of this test worker's own, on a free port. */
export interface RunningServer {
  origin: string;
  port: number;
  close(): Promise<void>;
}

async function listen(server: Server, port = 0, host = '127.0.0.1'): Promise<RunningServer> {
  await new Promise<void>((done) => server.listen(port, host, done));
  const address = server.address();
  const bound = typeof address === 'object' && address ? address.port : 0;
  return {
    origin: `http://${host}:${bound}`,
    port: bound,
    close: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

/** The app's own server with the relay, wired as `npm start` wires it; on a free port unless one is named. */
export async function startRelayApp(options?: RelayOptions, port?: number): Promise<RunningServer & { token: string }> {
  const app = createApp({ dir: buildDir, ...relayAppOptions(options) });
  const server = createServer((req, res) => void app.handle(req, res));
  return { ...(await listen(server, port)), token: app.token };
}

/** The same build on a plain static host: no relay, no token in the page. */
export async function startStaticHost(): Promise<RunningServer> {
  return listen(createServer(sirv(buildDir, { single: true, dotfiles: false })));
}

export interface RawResponse {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
  /** True when the connection ended before the body was complete. */
  cut: boolean;
}

/** One plain HTTP request, with exactly the headers given (a browser would add its own). */
export function raw(port: number, path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<RawResponse> {
  return new Promise((done, fail) => {
    const req = httpRequest({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      const finish = (cut: boolean) =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks), cut });
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => finish(false));
      res.on('error', () => finish(true));
      res.on('aborted', () => finish(true));
    });
    req.on('error', fail);
    req.end();
  });
}

/** A port with nothing listening on it. */
export async function closedPort(): Promise<number> {
  const server = createServer();
  const { port } = await listen(server);
  await new Promise((done) => server.close(done));
  return port;
}

/** A far host made for one test: a plain HTTP server with the handler given, on 127.0.0.1 unless another address is named. */
export function startFarHost(handler: RequestListener, host?: string): Promise<RunningServer> {
  return listen(createServer(handler), 0, host);
}

/** A far host that speaks below HTTP: `reply` gets the socket once the request has arrived. */
export async function startRawHost(reply: (socket: Socket) => void): Promise<RunningServer> {
  const sockets = new Set<Socket>();
  const server = createNetServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.once('data', () => reply(socket));
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    origin: `http://127.0.0.1:${port}`,
    port,
    close: () =>
      new Promise((done) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => done());
      }),
  };
}

export function relayPath(target: string): string {
  return `/relay?url=${encodeURIComponent(target)}`;
}

export function expectRefusal(res: RawResponse, status: number, kind: string): void {
  expect(res.status).toBe(status);
  expect(res.headers['x-corvala-relay-error']).toBe(kind);
  expect(res.body.toString('utf8').trim().split('\n')).toHaveLength(1);
}

/**
 * The relay alone in a plain server, as the dev server mounts it, with test settings; `from` plays
 * the address the request comes from.
 */
export async function bareRelay(options: RelayOptions = {}, from?: string) {
  const relay = createRelay(options);
  const token = 'bare-token';
  const server = createServer((req, res) => {
    if (from) Object.defineProperty(req.socket, 'remoteAddress', { value: from, configurable: true });
    relay.handle(req, res, new URL(req.url ?? '/', 'http://bare.invalid'), token);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    relay,
    port,
    get: (target: string, headers: Record<string, string> = {}) =>
      raw(port, relayPath(target), { 'X-Corvala-Relay-Token': token, ...headers }),
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

