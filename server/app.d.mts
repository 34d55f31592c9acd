/*
 * Types the handler that createApp builds from a build folder and routes; the first matching route
 * ends the search, so its handler must answer the request itself.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export interface RouteContext {
  token: string;
}

export interface Route {
  method?: string;
  /**
   * A RegExp with the g or y flag would carry its lastIndex from one request to the next.
   */
  path: string | RegExp;
  handler: (req: IncomingMessage, res: ServerResponse, url: URL, context: RouteContext) => unknown;
}

export interface AppOptions {
  dir: string;
  routes?: Route[];
  token?: string;
  pageMeta?: Record<string, string>;
}

export function createApp(options: AppOptions): {
  token: string;
  handle: (req: IncomingMessage, res: ServerResponse) => Promise<void>;
};
export function refuse(res: ServerResponse, status: number, reason: string): void;
