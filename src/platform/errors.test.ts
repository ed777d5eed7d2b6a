/*
 * Checks that `errorMessage` gives only the message of an `Error`, without its class name, and
 * turns other thrown values, even `undefined`, into text.
 */
import { describe, expect, it } from 'vitest';
import { errorMessage } from './errors';

describe('errorMessage', () => {
  it.each([
    ['an Error', new Error('disk full'), 'disk full'],
    ['an Error of a subclass', new TypeError('Failed to fetch'), 'Failed to fetch'],
    ['a thrown text', 'quota exceeded', 'quota exceeded'],
    ['a thrown number', 42, '42'],
    ['nothing', undefined, 'undefined'],
  ])('gives the text of %s', (_what, thrown, text) => {
    expect(errorMessage(thrown)).toBe(text);
  });
});
