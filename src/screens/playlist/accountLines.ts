import type { AccountStatus } from '../../accounts/signInAnswer';

const day = 86_400_000;
/** How near its end an account is before the Playlist tab warns of it. */
export const expiryWarningMs = 7 * day;

function dateText(time: number, timeZone?: string): string {
  return new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric', year: 'numeric', ...(timeZone ? { timeZone } : {}) }).format(time);
}

/** What the server said of the account at sign-in, a line each: status, expiry, connections. */
export function accountStatusLines(status: AccountStatus, timeZone?: string): string[] {
  const lines = [`Status: ${status.status}`, status.expiresAt === null ? 'Expires: never' : `Expires: ${dateText(status.expiresAt, timeZone)}`];
  const { activeConnections: active, maxConnections: max } = status;
  if (active !== null && max !== null) lines.push(`Connections: ${active} of ${max} in use`);
  else if (max !== null) lines.push(`Connections allowed: ${max}`);
  else if (active !== null) lines.push(`Connections in use: ${active}`);
  return lines;
}

/** The warning for an account that ends within 7 days of `now`; undefined for one that does not. */
export function expiryWarning(status: AccountStatus, now: number, timeZone?: string): string | undefined {
  const { expiresAt } = status;
  if (expiresAt === null || expiresAt - now >= expiryWarningMs) return undefined;
  const days = Math.ceil((expiresAt - now) / day);
  const left = days <= 1 ? 'within a day' : `in ${days} days`;
  return `This account expires ${left}, on ${dateText(expiresAt, timeZone)}.`;
}
