import { GuideReadJob, type GuideRequest } from './guideReadJob';

const job = new GuideReadJob((reply, transfer) => self.postMessage(reply, { transfer }));

self.addEventListener('message', (event: MessageEvent<GuideRequest>) => job.receive(event.data));
