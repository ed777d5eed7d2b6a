/*
 * Checks, by tables of input and result, which texts may become a file name or a path segment and
 * which are refused with null.
 */
import { describe, expect, it } from 'vitest';
import { contentPathId, safeFileName } from './fileNames';

// The cut at "?" or "#" comes first, so "?v=1" leaves an empty name and is refused.
describe('safeFileName', () => {
  it.each([
    ['picture.png', 'picture.png'],
    ['a b.png', 'a b.png'],
    ['picture.png?v=3', 'picture.png'],
    ['picture.png#top', 'picture.png'],
    ['pic.png#a?b', 'pic.png'],
    ['1001', '1001'],
    ['..hidden', '..hidden'],
    ['', null],
    ['.', null],
    ['..', null],
    ['?v=1', null],
    ['..?x', null],
    ['a/b.png', null],
    ['a\\b.png', null],
  ])('makes %j into %j', (text, expected) => {
    expect(safeFileName(text)).toBe(expected);
  });
});

// The lone surrogate makes encodeURIComponent throw, which becomes null.
describe('contentPathId', () => {
  it.each([
    ['1001', '1001'],
    ['a b', 'a%20b'],
    ['../1001', '..%2F1001'],
    ['a?b#c', 'a%3Fb%23c'],
    ['50%', '50%25'],
    ['Caf\u00e9', 'Caf%C3%A9'],
    ['', null],
    ['.', null],
    ['..', null],
    ['a\uD800', null],
  ])('makes %j into %j', (id, expected) => {
    expect(contentPathId(id)).toBe(expected);
  });
});
