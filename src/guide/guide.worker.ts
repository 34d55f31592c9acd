import { createBrowserGuideStore } from '../platform/guideStore/browser';
import { GuideMergeJob, isGuideMergeRequest } from './guideMergeJob';
import { GuideReadJob, type GuideRequest } from './guideReadJob';
import { GuideSearchJob, isGuideSearchRequest } from './guideSearchJob';
import { createXmltvReader } from './xmltvReader';

// The worker keeps the guide itself, in the store the page reads at start (opened at the first save).
const store = createBrowserGuideStore();
const answer = (reply: unknown, transfer: ArrayBuffer[]) => self.postMessage(reply, { transfer });
// A message to itself comes back as soon as the worker's queue is free, without a timer's clamping.
const pauses = new MessageChannel();
const waiting: (() => void)[] = [];
pauses.port1.onmessage = () => waiting.shift()?.();
const pause = () =>
  new Promise<void>((resolve) => {
    waiting.push(resolve);
    pauses.port2.postMessage(null);
  });
// One script, three jobs: a worker reads one guide, merges several, or searches the guide shown, as its first message asks.
let read: GuideReadJob | undefined;
let search: GuideSearchJob | undefined;

self.addEventListener('message', (event: MessageEvent<unknown>) => {
  const data = event.data;
  if (search || (!read && isGuideSearchRequest(data))) {
    search ??= new GuideSearchJob();
    const answer = search.receive(data);
    if (answer) self.postMessage(answer.reply, { transfer: answer.transfer });
    return;
  }
  if (!read && isGuideMergeRequest(data)) return new GuideMergeJob(answer, (guide) => store.save(guide)).receive(data);
  read ??= new GuideReadJob(answer, createXmltvReader, (guide) => store.save(guide), pause);
  read.receive(data as GuideRequest);
});
