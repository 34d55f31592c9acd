/*
 * Checks which line a failure is given: the guide's own message as it stands, a fixed sentence for
 * a time-out or an unreachable server, and otherwise a general opening followed by the failure's
 * message.
 */
import { describe, expect, it } from 'vitest';
import { FailureError } from '../lib/failure';
import { TimeoutError } from '../lib/timeLimit';
import { UnreachableError } from '../platform/http/types';
import { guideErrorText } from './guideErrorText';
import { GuideFailure } from './guideReader';

const slow = 'The programme guide took too long to download.';
const away = "Could not reach the programme guide's server.";

describe('guideErrorText', () => {
  // The kind decides, not the wording: 'Connection slow' with the timeOut kind gives the time-out
  // line, while a TypeError saying 'Connection refused' has no kind and gets the general one. The
  // last row throws a bare string, which has no message property to read.
  it.each([
    ['the time limit running out', new TimeoutError(60_000), slow],
    ['the time-out kind on its own', new FailureError({ kind: 'timeOut' }, 'Connection slow'), slow],
    ['an unreachable host', new UnreachableError("Failed host lookup: 'g.test'"), away],
    ['the unreachable kind on its own', new FailureError({ kind: 'unreachable' }), away],
    ["the guide's own failure", new GuideFailure('The guide server answered 404.'), 'The guide server answered 404.'],
    ['a refusal, in its own words', new FailureError({ kind: 'refused', status: 500 }, 'status 500'), 'Could not load the programme guide: status 500'],
    ['a failure of no kind that speaks of a connection', new TypeError('Connection refused'), 'Could not load the programme guide: Connection refused'],
    ['a thrown text', 'worker crashed', 'Could not load the programme guide: worker crashed'],
  ])('words %s', (_what, failure, text) => {
    expect(guideErrorText(failure)).toBe(text);
  });
});
