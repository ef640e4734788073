/*
 * Checks that `blankTokens` empties token values in query strings, JSON text, inspected objects
 * and header lines, keeps the text around them, and leaves a sentence without a token value
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { blankTokens } from './Logger';

describe('blankTokens', () => {
  it.each([
    ['ws://h/socket.io/?token=usrabc-123&type=1', 'ws://h/socket.io/?token=&type=1'],
    ['GET /x?a=1&token=secret', 'GET /x?a=1&token='],
    ['{"token":"usr-1","device":"iOS"}', '{"token":"","device":"iOS"}'],
    ["{ token: 'usr-1', type: 1 }", "{ token: '', type: 1 }"],
    ['header token=abc done', 'header token= done'],
    ['dataToken is kept', 'dataToken is kept'],
  ])('blanks %s', (input, expected) => {
    expect(blankTokens(input)).toBe(expected);
  });
});
