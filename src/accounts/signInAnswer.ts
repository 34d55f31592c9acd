import { trimSpace } from '../models/whiteSpace';
import { xtreamTexts, type XtreamProblem } from './xtreamTexts';

/** What the server says about a working account. */
export interface AccountStatus {
  /** As the server words it ("Active", "Trial" ...). */
  readonly status: string;
  /** When the account ends, in ms since the epoch; null when it does not. */
  readonly expiresAt: number | null;
  readonly activeConnections: number | null;
  readonly maxConnections: number | null;
  readonly outputFormats: readonly string[];
  /** The server's IANA zone, in which its archive addresses are written; null when it gives none. */
  readonly timeZone: string | null;
}

/** The sign-in answer as it came: status code and body text. */
export interface SignInAnswer {
  readonly status: number;
  readonly text: string;
}

export type SignInResult =
  | { readonly ok: true; readonly account: AccountStatus }
  | { readonly ok: false; readonly problem: XtreamProblem; readonly text: string }
  | { readonly ok: false; readonly problem: 'refused'; readonly status: number; readonly text: string };

const disabledStatuses = new Set(['disabled', 'banned']);

/** Reads the answer of `player_api.php` to a sign-in; `now` is the clock the expiry is judged by. */
export function readSignInAnswer(answer: SignInAnswer, now: number): SignInResult {
  // Some servers refuse bad credentials with a status instead of an answer that says so.
  if (answer.status === 401 || answer.status === 403) return problem('wrongCredentials');
  if (answer.status !== 200) return { ok: false, problem: 'refused', status: answer.status, text: `Server answered ${answer.status}.` };
  const body = parseObject(answer.text);
  const user = body && objectOrNull(body.user_info);
  if (!user) return problem('notXtream');
  if (user.auth === 0 || user.auth === '0' || user.auth === false) return problem('wrongCredentials');
  if (typeof user.status !== 'string') return problem('notXtream');
  const status = trimSpace(user.status);
  const expiresAt = unixTime(user.exp_date);
  const lowered = status.toLowerCase();
  // What the server says of the account outranks the date, which may be stale on a disabled one.
  if (lowered === 'expired') return problem('expired');
  if (disabledStatuses.has(lowered)) return problem('disabled');
  if (expiresAt !== null && expiresAt <= now) return problem('expired');
  const server = objectOrNull(body.server_info);
  return {
    ok: true,
    account: {
      status,
      expiresAt,
      activeConnections: count(user.active_cons),
      maxConnections: count(user.max_connections),
      outputFormats: formats(user.allowed_output_formats),
      timeZone: server && typeof server.timezone === 'string' && trimSpace(server.timezone) !== '' ? trimSpace(server.timezone) : null,
    },
  };
}

function problem(kind: XtreamProblem): SignInResult {
  return { ok: false, problem: kind, text: xtreamTexts[kind] };
}

function parseObject(text: string): Record<string, unknown> | null {
  try {
    return objectOrNull(JSON.parse(text));
  } catch {
    return null;
  }
}

function objectOrNull(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/** Unix seconds, as a number or as text, in ms; null, empty, zero and non-numbers mean no end. */
function unixTime(value: unknown): number | null {
  const seconds = count(value);
  // Panels write 0 for an account without an end; no account ended in 1970.
  return seconds === null || seconds <= 0 ? null : seconds * 1000;
}

function count(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = trimSpace(value);
  return /^-?\d+$/.test(text) ? Number(text) : null;
}

function formats(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const found: string[] = [];
  for (const item of value) if (typeof item === 'string') found.push(trimSpace(item).toLowerCase());
  return found;
}
