import { QueryIndexBuilder, transferablesOfIndex } from '../catalogue/queryIndex';
import { ChannelPacker, transferablesOf } from '../m3u/channelPacking';
import { Channel, type Catchup, type ChannelDetails } from '../models/channel';
import type { WorkerAnswer, WorkerJob } from '../platform/worker/types';
import type { AccountListReply, AccountListRequest } from './accountListProtocol';
import { readLiveStreams } from './liveStreams';
import { credentialPath, type XtreamAccount } from './xtreamAccount';
import { XtreamAnswerError } from './xtreamTexts';

/**
 * The worker's side of an account's load: decodes and parses the two lists, maps the streams to
 * channels and packs them as a parsed playlist is packed. A channel's `url` is its identity without
 * the password; its `playUrl` carries it, and lives only in memory.
 */
export class AccountListJob implements WorkerJob {
  private account: (XtreamAccount & { outputFormats: string[] }) | undefined;
  private categories: unknown = undefined;
  private readonly decoder = new TextDecoder('utf-8');
  private readonly parts: string[] = [];
  private over = false;

  receive(message: unknown): (WorkerAnswer & { reply: AccountListReply }) | undefined {
    if (this.over) return undefined;
    try {
      const request = message as AccountListRequest;
      switch (request.kind) {
        case 'account':
          this.account = { server: request.server, userName: request.userName, password: request.password, outputFormats: request.outputFormats };
          return undefined;
        case 'categories':
          this.categories = parseJson(new TextDecoder('utf-8').decode(request.bytes));
          return undefined;
        case 'bytes':
          this.parts.push(this.decoder.decode(request.bytes, { stream: true }));
          return undefined;
        case 'end':
          this.over = true;
          this.parts.push(this.decoder.decode());
          return this.finish();
        default:
          throw new TypeError('the account list arrived as something other than bytes');
      }
    } catch (error) {
      this.over = true;
      return { reply: { kind: 'failed', message: error instanceof Error ? error.message : String(error) }, transfer: [] };
    }
  }

  private finish(): WorkerAnswer & { reply: AccountListReply } {
    const account = this.account;
    if (!account) throw new TypeError('the account list came before its account');
    const streams = parseJson(this.parts.join(''));
    this.parts.length = 0;
    const channels = readLiveStreams(account, this.categories, streams, account.outputFormats);
    const playPrefix = `${account.server}/live/${credentialPath(account)}/`;
    const identityPrefix = `${account.server}/live/${encodeURIComponent(account.userName)}/`;
    const packer = new ChannelPacker(channels.length * 64);
    const index = new QueryIndexBuilder();
    // Archives of one length share one description, as a playlist's do.
    const archives = new Map<number, Catchup>();
    for (const each of channels) {
      const identity = identityPrefix + each.url.slice(playPrefix.length);
      const details: ChannelDetails = {};
      if (each.number !== undefined) details.channelNumber = String(each.number);
      if (each.catchup !== undefined) {
        const { days } = each.catchup;
        if (!archives.has(days)) archives.set(days, Object.freeze({ mode: 'xc', days }));
        details.catchup = archives.get(days);
      }
      packer.add(new Channel(each.name, identity, each.logo, each.group, each.tvgId, { playUrl: each.url }, details));
      index.add(each.name, each.group);
    }
    const packed = packer.finish();
    const built = index.finish();
    return { reply: { kind: 'done', packed, index: built, read: channels.length }, transfer: [...transferablesOf(packed), ...transferablesOfIndex(built)] };
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new XtreamAnswerError('notXtream');
  }
}
