import { createBrowserCatalogueStore } from '../platform/catalogueStore/browser';
import { ParseJob } from './parseJob';

// The worker keeps the catalogue itself, in the store it reads back at the next start.
const job = new ParseJob(createBrowserCatalogueStore());
const send = (answer: { reply: unknown; transfer: Transferable[] }) => self.postMessage(answer.reply, { transfer: answer.transfer });
job.answerLater((answer) => send(answer));

self.addEventListener('message', (event: MessageEvent<unknown>) => {
  const answer = job.receive(event.data);
  if (answer !== undefined) send(answer);
});
