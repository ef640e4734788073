import { describe, expect, it } from 'vitest';
import { blankFields, redactReply, redactRequestBody, requestId, webPageApiBase } from './HttpEndpoints';

describe('path table', () => {
  it('holds 115 distinct relative ".json" paths, irregular keys as written', () => {
    const paths = Object.values(requestId);
    expect(paths).toHaveLength(115);
    expect(new Set(paths).size).toBe(115);
    for (const p of paths) expect(p).toMatch(/^[A-Za-z][\w/.-]*\.json$/);
    for (const k of ['INCRVIEWAdNUM', 'GETNEWRSTAPPMSG', 'NEWGETNEWRSTAPPMSG', 'YINFUOWENDBYMEMBERID']) {
      expect(Object.keys(requestId)).toContain(k);
    }
    expect(Object.isFrozen(requestId)).toBe(true);
  });
});

describe('web-page API address', () => {
  it.each([
    ['https://zrvn-app.example/', 'https://zrvn-h5.example/'],
    ['https://a-app.b-app.example/', 'https://a-h5.b-app.example/'],
    ['https://api.example/', 'https://api.example/'],
    ['', ''],
  ])('%s -> %s', (base, h5) => expect(webPageApiBase(base)).toBe(h5));
});

describe('secrets in records meant for logs', () => {
  const url = 'http://127.0.0.1:1/personnel/confirmPayPassword.json';

  it('blanks the pay password of a request body and the token of its reply, keeping every other field', () => {
    const body = '{"amount":"10","biz":10,"method":3,"password":"135790"}';
    expect(JSON.parse(redactRequestBody(url, body)!)).toEqual({ amount: '10', biz: 10, method: 3, password: '' });
    const reply = { success: true, code: 200, msg: '', data: { token: 'one-time', orderNo: 7 } };
    expect(redactReply(url, reply)).toEqual({ ...reply, data: { token: '', orderNo: 7 } });
    expect(reply.data.token).toBe('one-time');
  });

  it('leaves ciphertext, other paths and replies without the field as they are', () => {
    expect(redactRequestBody(url, 'q1w2e3r4t5y6u7i8o9p0==')).toBe('q1w2e3r4t5y6u7i8o9p0==');
    expect(redactRequestBody('http://h/game/speedUp.json', '{"password":"x"}')).toBe('{"password":"x"}');
    const voice = 'http://h/chatGroup/getVoiceVideoToken.json';
    expect(redactReply(voice, { success: false, code: 1, msg: 'no', data: null })).toEqual({
      success: false,
      code: 1,
      msg: 'no',
      data: null,
    });
    expect(blankFields(['token'], ['token'])).toEqual(['token']);
  });
});
