import type { UrlLauncher } from './types';

/** What the fake device does with one address: `true` opens it, `false` finds no handler, an Error rejects. */
export type FakeLaunchAnswer = boolean | Error;

/** An in-memory URL launcher that records every request and answers as the test decides. */
export class FakeUrlLauncher implements UrlLauncher {
  /** Every request, oldest first. */
  readonly launched: { url: string }[] = [];

  /** Decides each answer; by default every address opens. */
  constructor(public answer: (url: string) => FakeLaunchAnswer = () => true) {}

  async launch(url: string): Promise<boolean> {
    this.launched.push({ url });
    const answer = this.answer(url);
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
