import { ParseJob } from './parseJob';

const job = new ParseJob();

self.addEventListener('message', (event: MessageEvent<unknown>) => {
  const answer = job.receive(event.data);
  if (answer !== undefined) self.postMessage(answer.reply, { transfer: answer.transfer });
});
