/** What went wrong with an account, in the words the user sees. */
export const xtreamTexts = {
  wrongCredentials: 'Wrong user name or password.',
  expired: 'This account has expired.',
  disabled: 'This account is disabled.',
  notXtream: 'The server did not answer as an Xtream server.',
} as const;

export type XtreamProblem = keyof typeof xtreamTexts;

/** A provider's answer that the app cannot take; its message is the user's text for it. */
export class XtreamAnswerError extends Error {
  override name = 'XtreamAnswerError';

  constructor(readonly problem: XtreamProblem) {
    super(xtreamTexts[problem]);
  }
}
