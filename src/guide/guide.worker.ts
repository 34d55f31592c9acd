import { createBrowserGuideStore } from '../platform/guideStore/browser';
import { GuideReadJob, type GuideRequest } from './guideReadJob';
import { GuideSearchJob, isGuideSearchRequest } from './guideSearchJob';
import { createXmltvReader } from './xmltvReader';

// The worker keeps the guide itself, in the store the page reads at start (opened at the first save).
const store = createBrowserGuideStore();
// One script, two jobs: a worker reads one guide, or searches the guide shown, as its first message asks.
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
  read ??= new GuideReadJob((reply, transfer) => self.postMessage(reply, { transfer }), createXmltvReader, (guide) => store.save(guide));
  read.receive(data as GuideRequest);
});
