import { QueryIndexBuilder, transferablesOfIndex } from '../catalogue/queryIndex';
import { ChannelPacker, SharedTexts, transferablesOf, type PackedChannels } from '../m3u/channelPacking';
import type { ParseReply } from '../m3u/workerProtocol';
import { Channel, type Catchup, type ChannelDetails } from '../models/channel';
import type { WorkerAnswer, WorkerJob } from '../platform/worker/types';
import type { AccountListRequest } from './accountListProtocol';
import { JsonObjectArray } from './jsonObjectArray';
import { liveStreamReader, type AccountChannel } from './liveStreams';
import { credentialPath, type XtreamAccount } from './xtreamAccount';
import { XtreamAnswerError } from './xtreamTexts';

/** Channels the worker gathers before it hands them over: the page takes each part in while it reads on. */
const handOverCount = 8192;

type Answer = WorkerAnswer & { reply: ParseReply };

/**
 * The worker's side of an account's load: reads the stream list as its bytes arrive, maps each
 * stream to a channel and packs it as a parsed playlist's channels are, handing them over every
 * few thousand, in the parse worker's replies. A channel's `url` is its identity without the
 * password; its `playUrl` carries it, and lives only in memory.
 */
export class AccountListJob implements WorkerJob {
  private account: (XtreamAccount & { outputFormats: string[] }) | undefined;
  private readStream: ((item: unknown) => AccountChannel) | undefined;
  private readonly decoder = new TextDecoder('utf-8');
  private readonly list = new JsonObjectArray();
  /** The parts of one list number their recurring texts together: the page reads them as one list. */
  private readonly shared = new SharedTexts();
  private packer = new ChannelPacker(1 << 20, this.shared);
  // The packer's shared texts know the repeated names already.
  private readonly index = new QueryIndexBuilder(false);
  /** Archives of one length share one description, as a playlist's do. */
  private readonly archives = new Map<number, Catchup>();
  private playPrefix = '';
  private identityPrefix = '';
  private read = 0;
  private over = false;

  receive(message: unknown): Answer | undefined {
    if (this.over) return undefined;
    try {
      const request = message as AccountListRequest;
      switch (request.kind) {
        case 'account': {
          const { server, userName, password, outputFormats } = request;
          this.account = { server, userName, password, outputFormats };
          this.playPrefix = `${server}/live/${credentialPath(this.account)}/`;
          this.identityPrefix = `${server}/live/${encodeURIComponent(userName)}/`;
          return undefined;
        }
        case 'categories': {
          if (!this.account) throw new TypeError('the account list came before its account');
          this.readStream = liveStreamReader(this.account, parseJson(new TextDecoder('utf-8').decode(request.bytes)), this.account.outputFormats);
          return undefined;
        }
        case 'bytes':
          this.take(this.decoder.decode(request.bytes, { stream: true }));
          return this.handOver();
        case 'end':
          this.over = true;
          this.take(this.decoder.decode());
          this.list.end();
          return this.finish();
        default:
          throw new TypeError('the account list arrived as something other than bytes');
      }
    } catch (error) {
      this.over = true;
      // The Xtream texts are the user's already, and so is any other failure the page is shown.
      return { reply: { kind: 'failed', message: error instanceof Error ? error.message : String(error), plain: true }, transfer: [] };
    }
  }

  private take(text: string): void {
    const read = this.readStream;
    if (read === undefined) throw new TypeError('the account list came before its categories');
    if (text === '') return;
    for (const item of this.list.push(text)) this.add(read(item));
  }

  private add(each: AccountChannel): void {
    const identity = this.identityPrefix + each.url.slice(this.playPrefix.length);
    const details: ChannelDetails = {};
    if (each.number !== undefined) details.channelNumber = String(each.number);
    if (each.catchup !== undefined) {
      const { days } = each.catchup;
      let archive = this.archives.get(days);
      if (archive === undefined) this.archives.set(days, (archive = Object.freeze({ mode: 'xc', days })));
      details.catchup = archive;
    }
    this.packer.add(new Channel(each.name, identity, each.logo, each.group, each.tvgId, { playUrl: each.url }, details));
    this.index.add(each.name, each.group);
    this.read += 1;
  }

  private handOver(): Answer | undefined {
    if (this.packer.channelCount < handOverCount) return undefined;
    const packed = this.takePacked();
    return { reply: { kind: 'channels', packed, read: this.read }, transfer: transferablesOf(packed) };
  }

  private finish(): Answer {
    const packed = this.takePacked();
    const index = this.index.finish(this.shared.repeatedNames());
    return {
      reply: { kind: 'done', packed, read: this.read, index, guideUrls: [], fromStart: false },
      transfer: [...transferablesOf(packed), ...transferablesOfIndex(index)],
    };
  }

  private takePacked(): PackedChannels {
    const packed = this.packer.finish();
    this.packer = new ChannelPacker(packed.narrow.length, this.shared);
    return packed;
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new XtreamAnswerError('notXtream');
  }
}
