// A provider's Xtream server on the fake HTTP client, and the account worker run in-process, for the state's tests.
import { AccountListJob } from '../accounts/accountListJob';
import type { FakeAnswer, FakeHandler, FakeHttpClient } from '../platform/http/fake';
import { FakeWorkerLauncher } from '../platform/worker/fake';

/** A fake worker launcher running the app's own account-list job. */
export function fakeAccountWorker(): FakeWorkerLauncher {
  return new FakeWorkerLauncher(() => new AccountListJob());
}

export const xtreamServer = 'http://tv.test:8080';
export const xtreamLogin = { userName: 'viewer', password: 'open sesame#1' };

const query = (userName: string, password: string) => `username=${encodeURIComponent(userName)}&password=${encodeURIComponent(password)}`;

/** The server's answers; each may be replaced to make it fail in its own way. */
export interface XtreamAnswers {
  signIn: FakeAnswer | FakeHandler;
  categories: FakeAnswer | FakeHandler;
  streams: FakeAnswer | FakeHandler;
}

/** What a working account's sign-in says: `fields` go into `user_info`, `zone` is the server's. */
export function signInBody(fields: Record<string, unknown> = {}, zone = 'America/New_York'): string {
  return JSON.stringify({
    user_info: { auth: 1, status: 'Active', exp_date: null, active_cons: '1', max_connections: '2', allowed_output_formats: ['m3u8', 'ts'], ...fields },
    server_info: { timezone: zone },
  });
}

export const xtreamCategories = [
  { category_id: '1', category_name: 'News' },
  { category_id: '2', category_name: 'Sports' },
];

export const xtreamStreams = [
  { num: 1, name: 'Aurora', stream_id: 101, category_id: '1', epg_channel_id: 'aurora.xx', tv_archive: 1, tv_archive_duration: 3 },
  { num: 2, name: 'Delta', stream_id: 102, category_id: '2', stream_icon: 'http://logos.test/d.png' },
  { num: 3, name: 'Kestrel', stream_id: 103, category_id: '9' },
];

/** Routes the account's three requests on `http`, with `answers` in place of the working ones. */
export function serveXtream(http: FakeHttpClient, answers: Partial<XtreamAnswers> = {}, server = xtreamServer): void {
  const json = { 'Content-Type': 'application/json; charset=utf-8' };
  const base = `${server}/player_api.php?${query(xtreamLogin.userName, xtreamLogin.password)}`;
  http.on(base, answers.signIn ?? { headers: json, body: signInBody() });
  http.on(`${base}&action=get_live_categories`, answers.categories ?? { headers: json, body: JSON.stringify(xtreamCategories) });
  http.on(`${base}&action=get_live_streams`, answers.streams ?? { headers: json, body: JSON.stringify(xtreamStreams), chunkBytes: 50 });
}
