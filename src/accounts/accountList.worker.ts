/*
 * Feeds each message to one `AccountListJob` and posts back whatever it answers.
 */
import { AccountListJob } from './accountListJob';

const job = new AccountListJob();

self.addEventListener('message', (event: MessageEvent<unknown>) => {
  const answer = job.receive(event.data);
  if (answer !== undefined) self.postMessage(answer.reply, { transfer: answer.transfer });
});
