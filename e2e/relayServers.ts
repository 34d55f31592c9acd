import { createServer, request as httpRequest, type Server } from 'node:http';
import { resolve } from 'node:path';
import sirv from 'sirv';
import { createApp } from '../server/app.mjs';
import { relayAppOptions, type RelayOptions } from '../server/relay.mjs';

/** The build that playwright.config made for this run. */
const buildDir = resolve(process.env.E2E_OUT_DIR ?? 'dist-e2e');

/** A server of this test worker's own, on a free port. */
export interface RunningServer {
  origin: string;
  port: number;
  close(): Promise<void>;
}

async function listen(server: Server, port = 0): Promise<RunningServer> {
  await new Promise<void>((done) => server.listen(port, '127.0.0.1', done));
  const address = server.address();
  const bound = typeof address === 'object' && address ? address.port : 0;
  return {
    origin: `http://127.0.0.1:${bound}`,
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
