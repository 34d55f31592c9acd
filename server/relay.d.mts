/*
 * Types the relay: handle checks a request, then starts an exchange without waiting for its end,
 * and relayAppOptions wraps that as a route for createApp.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Route } from './app.mjs';

export const relayPath: string;

export interface RelayOptions {
  maxRedirects?: number;
  timeLimitMs?: number;
  maxBodyBytes?: number;
  maxConcurrent?: number;
  timers?: { setTimeout: (fn: () => void, ms: number) => unknown; clearTimeout: (handle: never) => void };
}

export interface Relay {
  handle(req: IncomingMessage, res: ServerResponse, url: URL, token: string): void;
  /**
   * Rises when an exchange starts and falls once when it finishes; at maxConcurrent, 32 by
   * default, the next request gets a 429.
   */
  readonly active: number;
}

export function createRelay(options?: RelayOptions): Relay;
export function relayAppOptions(options?: RelayOptions): { routes: Route[]; pageMeta: Record<string, string> };
