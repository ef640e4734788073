/*
 * Checks both ways of blanking secrets: `redactText` on raw text such as JSON, escaped JSON and
 * addresses, and `redactedCopy` on nested objects, whose strings go through the same text rules.
 */
import { describe, expect, it } from 'vitest';
import { redactedCopy, redactText } from './redactRecord';

describe('redaction of monitor records', () => {
  it.each([
    ['JSON', '{"token":"abc","a":1,"sign":"s1"}', '{"token":"","a":1,"sign":""}'],
    ['JSON with spaces and a number', '{ "password" : 123456, "b": 2 }', '{ "password" : "", "b": 2 }'],
    [
      'a socket packet carrying JSON text',
      '42["1103","{\\"payPassword\\":\\"654321\\",\\"id\\":3}"]',
      '42["1103","{\\"payPassword\\":\\"\\",\\"id\\":3}"]',
    ],
    ['an escaped quote inside a value', '{"token":"a\\"b","x":1}', '{"token":"","x":1}'],
    ['a socket address', 'ws://h/socket.io/?token=abc&EIO=3&sign=zz', 'ws://h/socket.io/?token=&EIO=3&sign='],
    ['host header values', '{"ckgCrgngstt":"v1","dmiChrggP":"v2"}', '{"ckgCrgngstt":"","dmiChrggP":""}'],
    ['names that only contain a secret name', '{"payToken":"p","Postman-Token":"u","dataToken":7}', null],
  ])('%s', (_name, text, expected) => {
    // A null expectation marks a text that must come back unchanged.
    expect(redactText(text)).toBe(expected ?? text);
  });

  // The query pair inside `note` shows that strings under harmless names are searched too, and a
  // secret field holding null stays null instead of becoming empty text.
  it('blanks secret fields at any depth, keeps the rest, and turns bytes into numbers', () => {
    const record = {
      requestHeader: { token: 'abc', Token: 'abc', timestamp: '1' },
      postData: { list: [{ password: '111111', n: 1 }], note: 'x?token=abc' },
      data: new Uint8Array([1, 2, 3]),
      ckgCrgngstt: null,
    };
    expect(redactedCopy(record)).toEqual({
      requestHeader: { token: '', Token: '', timestamp: '1' },
      postData: { list: [{ password: '', n: 1 }], note: 'x?token=' },
      data: [1, 2, 3],
      ckgCrgngstt: null,
    });
    // The caller's object must keep its real token, since only the copy is blanked.
    expect(record.requestHeader.token).toBe('abc');
  });
});
