/** Ports of the servers the end-to-end tests start; E2E_PORT_BASE lets two runs share a machine. */
export function e2ePorts(): { app: number; fixtures: number } {
  const base = Number(process.env.E2E_PORT_BASE ?? 4310);
  return { app: base, fixtures: base + 1 };
}

/** The fixture server's origin, as the tests and the build see it. */
export function fixtureOrigin(): string {
  return `http://127.0.0.1:${e2ePorts().fixtures}`;
}
