/*
 * Answers each message with its parse reply, moving the transferables, not copying.
 */
import { answerParse } from './m3uWorkerProtocol';

self.addEventListener('message', (event: MessageEvent<unknown>) => {
  const { reply, transfer } = answerParse(event.data);
  self.postMessage(reply, { transfer });
});
