import { appVersionCode, updateCheckUrl } from '../config';
import type { HttpClient, HttpResponse } from '../platform/http/types';
import { decodeBody } from '../lib/bodyDecoding';
import { withTimeLimit } from '../lib/timeLimit';
import { loadPolicy } from '../lib/loadPolicy';

/** The whole exchange with the update server, up to the last body byte. */
const updateCheckLimitMs = loadPolicy.update.checkLimitMs;

/** A newer build the update server offers, as the dialog shows it. */
export interface UpdateOffer {
  /** The download address: always an absolute http(s) address. */
  apkUrl: string;
  /** A forced update cannot be dismissed. */
  forced: boolean;
  /** Empty when the server named none. */
  versionName: string;
  /** Empty when the server sent none. */
  notes: string;
}

/** What the asking screen lends the check. */
export interface UpdateAsker {
  /** False once the asking screen has been removed. */
  isShown(): boolean;
  /** Shows the update dialog over the whole app; settles when the dialog closes. */
  showUpdateDialog(offer: UpdateOffer): Promise<void>;
}

/** Where to ask and which build this is; the build settings by default. */
export interface UpdateCheckSettings {
  /** The update server's address; null when the build names no update host. */
  url: string | null;
  /** This build's version code; only a higher one is offered. */
  versionCode: number;
}

const builtIn: UpdateCheckSettings = { url: updateCheckUrl, versionCode: appVersionCode };

/** The once-per-run update check: made once where the app is put together, and handed down. */
export class UpdateCheck {
  // Once per run, even when that one attempt fails; only a new start of the app asks again.
  #started = false;

  constructor(
    private readonly http: HttpClient,
    private readonly settings: UpdateCheckSettings = builtIn,
  ) {}

  /**
   * Asks the update server, the first time only, whether a newer build exists, and if so shows
   * the update dialog through `asker` and waits until it closes. Never rejects: every failure ends
   * the check without a word to the user.
   */
  async run(asker: UpdateAsker): Promise<void> {
    if (this.#started) return;
    this.#started = true;
    try {
      // No update host is built in: a made-up one could be registered by anyone and push a forced "update".
      const url = this.settings.url;
      if (url === null) return;
      const controller = new AbortController();
      const response = await withTimeLimit(this.http.get(url, { signal: controller.signal }), updateCheckLimitMs, () =>
        controller.abort(),
      );
      const offer = readUpdateAnswer(response, this.settings.versionCode);
      if (offer === null || !asker.isShown()) return;
      await asker.showUpdateDialog(offer);
    } catch {
      // The user sees the dialog or nothing; a failed check waits for the next start.
    }
  }
}

/** The update server's answer as an offer, or null when it offers nothing usable. */
export function readUpdateAnswer(response: HttpResponse, versionCode = appVersionCode): UpdateOffer | null {
  if (response.status !== 200) return null;
  let answer: unknown;
  try {
    answer = JSON.parse(decodeBody(response.header('content-type'), response.body));
  } catch {
    return null;
  }
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return null;
  const keys = answer as Record<string, unknown>;

  if (keys.found !== true) return null;
  const offered = keys.version_code ?? 0;
  if (typeof offered !== 'number' || !Number.isFinite(offered)) return null;
  if (Math.trunc(offered) <= versionCode) return null;
  const apkUrl = downloadAddress(asText(keys.apk_url));
  if (apkUrl === null) return null;

  return {
    apkUrl,
    forced: keys.force_update === true,
    versionName: asText(keys.version_name),
    notes: asText(keys.notes),
  };
}

function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

// Only a web address is handed to the system: a javascript:, data: or intent: link from the
// server would run or open something else entirely, so it counts as no address at all.
function downloadAddress(text: string): string | null {
  if (text === '') return null;
  let address: URL;
  try {
    address = new URL(text);
  } catch {
    return null;
  }
  return address.protocol === 'http:' || address.protocol === 'https:' ? address.href : null;
}
