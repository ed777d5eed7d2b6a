/*
 * Feeds hand-built reply documents to `statusAnswer` and checks that a single text status, even an
 * empty one, is the server's verdict, while anything else counts as not reached.
 */
import { describe, expect, it } from 'vitest';
import { statusAnswer } from './answer';
import type { ReplyDocument } from './records';

describe('statusAnswer', () => {
  it.each<[string, ReplyDocument | null, string]>([
    ['a yes', { CustomerDataChangePO: { StatusID: '0' } }, 'yes'],
    ['a no', { CustomerDataChangePO: { StatusID: '-13010' } }, 'refused'],
    ['an empty status, still the server speaking', { CustomerDataChangePO: { StatusID: '' } }, 'refused'],
    ['a failed request', null, 'unreachable'],
    ['a reply without the element', {}, 'unreachable'],
    ['the element without a status', { CustomerDataChangePO: { Other: 'x' } }, 'unreachable'],
    ['a status that came twice', { CustomerDataChangePO: { StatusID: ['0', '0'] } }, 'unreachable'],
  ])('%s', (_case, document, expected) => {
    const answer = statusAnswer(document, 'CustomerDataChangePO');
    // Folds both shapes of an answer into one word, so that each row can name either outcome.
    expect(answer.ok ? 'yes' : answer.miss).toBe(expected);
  });
});
