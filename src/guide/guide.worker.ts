import { createBrowserGuideStore } from '../platform/guideStore/browser';
import { GuideReadJob, type GuideRequest } from './guideReadJob';
import { createXmltvReader } from './xmltvReader';

// The worker keeps the guide itself, in the store the page reads at start.
const store = createBrowserGuideStore();
const job = new GuideReadJob((reply, transfer) => self.postMessage(reply, { transfer }), createXmltvReader, (guide) => store.save(guide));

self.addEventListener('message', (event: MessageEvent<GuideRequest>) => job.receive(event.data));
