// Starts the end-to-end fixture server for the browser tests, on a free port of this suite's range,
// and hands its origin (and that of a port nobody listens on) to the tests through `inject`.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    fixtureOrigin: string;
    refusedOrigin: string;
  }
}

const firstPort = 4420;
const lastPort = 4439;

function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** Whether the server answered before it stopped (it stops at once when its port is taken). */
async function answers(origin: string, server: ChildProcess): Promise<boolean> {
  for (let attempt = 0; attempt < 100; attempt++) {
    if (server.exitCode !== null || server.signalCode !== null) return false;
    try {
      if ((await fetch(`${origin}/health`)).ok) return server.exitCode === null;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  server.kill();
  return false;
}

export default async function setup(project: TestProject): Promise<() => void> {
  // Servers take ports from the bottom of the range and the refused address from the top, so
  // two runs at once do not serve on each other's refused port.
  let refusedPort = lastPort;
  while (!(await isFree(refusedPort))) {
    refusedPort -= 1;
    if (refusedPort < firstPort) throw new Error(`No free port in ${firstPort}-${lastPort}`);
  }
  for (let port = firstPort; port < refusedPort; port++) {
    if (!(await isFree(port))) continue;
    const origin = `http://127.0.0.1:${port}`;
    const server = spawn(process.execPath, ['e2e/fixtures/server.mjs'], {
      env: { ...process.env, FIXTURE_PORT: String(port) },
      stdio: 'ignore',
    });
    if (!(await answers(origin, server))) continue;
    project.provide('fixtureOrigin', origin);
    project.provide('refusedOrigin', `http://127.0.0.1:${refusedPort}`);
    return () => {
      server.kill();
    };
  }
  throw new Error(`The fixture server could not start on a port in ${firstPort}-${refusedPort - 1}`);
}
