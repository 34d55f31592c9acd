import type { LaunchMode, UrlLauncher } from './types';

/** What the fake device does with one address: `true` opens it, `false` finds no handler, an Error rejects. */
export type FakeLaunchAnswer = boolean | Error;

/** An in-memory URL launcher that records every request and answers as the test decides. */
export class FakeUrlLauncher implements UrlLauncher {
  /** Every request, oldest first. */
  readonly launched: { url: string; mode: LaunchMode }[] = [];

  /** Decides each answer; by default every address opens. */
  constructor(public answer: (url: string, mode: LaunchMode) => FakeLaunchAnswer = () => true) {}

  async launch(url: string, mode: LaunchMode): Promise<boolean> {
    this.launched.push({ url, mode });
    const answer = this.answer(url, mode);
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
