import { describe, expect, it } from 'vitest';
import { saveFailureReason } from './saveFailures';

describe('saveFailureReason', () => {
  it.each([
    ['a full storage', new DOMException('The quota has been exceeded.', 'QuotaExceededError'), "the browser's storage is full."],
    ['a full storage in Firefox', Object.assign(new Error('Quota'), { name: 'NS_ERROR_DOM_QUOTA_REACHED' }), "the browser's storage is full."],
    ['another refusal, full stop kept', new DOMException('The operation is insecure.', 'SecurityError'), 'The operation is insecure.'],
    ['a message without a stop', new Error('disk went away'), 'disk went away.'],
    ['a failure without words', new Error(''), 'the browser refused it.'],
    ['a thrown text', 'blocked', 'blocked.'],
  ])('words %s', (_what, error, text) => {
    expect(saveFailureReason(error)).toBe(text);
  });
});
