/*
 * Checks which addresses the development fetcher turns from https to http, first through the
 * mapping function alone, then through a wrapped fetcher whose stub records each address it
 * receives instead of requesting it.
 */
import { describe, expect, it } from 'vitest';
import { devLoopbackFetcher, loopbackAsHttp } from './devLoopbackFetcher';
import type { AssetFetcher } from './Fetcher';

describe('the development loopback fetcher', () => {
  // Hosts that merely begin with a loopback name or number must keep https, so a bare prefix test
  // on the host would fail here. Port, path and query must survive the rewrite.
  it.each([
    ['https://127.0.0.1:4410/events/a.png', 'http://127.0.0.1:4410/events/a.png'],
    ['https://127.1.2.3/x.png', 'http://127.1.2.3/x.png'],
    ['https://localhost:5173/x.png?v=1', 'http://localhost:5173/x.png?v=1'],
    ['https://[::1]:8080/x.png', 'http://[::1]:8080/x.png'],
    ['https://cdn.example/x.png', 'https://cdn.example/x.png'],
    ['https://127.0.0.1.example.com/x.png', 'https://127.0.0.1.example.com/x.png'],
    ['https://localhost.example/x.png', 'https://localhost.example/x.png'],
    ['http://127.0.0.1/x.png', 'http://127.0.0.1/x.png'],
    ['wxfile://tmp/x.png', 'wxfile://tmp/x.png'],
  ])('%s is fetched as %s', (given, fetched) => {
    expect(loopbackAsHttp(given)).toBe(fetched);
  });

  it('maps remote pictures, sounds and texts; bundle files go through as they are', async () => {
    const seen: string[] = [];
    const inner: AssetFetcher = {
      async picture(url) {
        seen.push(url);
        return { width: 1, height: 1, image: null };
      },
      async sound(url) {
        seen.push(url);
        return { duration: 0, buffer: null };
      },
      async text(url) {
        seen.push(url);
        return '';
      },
    };
    const f = devLoopbackFetcher(inner);
    await f.picture('https://127.0.0.1:1/p.png', true);
    // With remote false the path must reach the inner fetcher untouched, even with a loopback
    // address inside it.
    await f.picture('/assets/https://127.0.0.1/odd.png', false);
    await f.sound('https://localhost:2/s.mp3', true);
    await f.text('https://127.0.0.1:3/t.txt');
    // The comparison is order-sensitive, matching the awaited calls above.
    expect(seen).toEqual([
      'http://127.0.0.1:1/p.png',
      '/assets/https://127.0.0.1/odd.png',
      'http://localhost:2/s.mp3',
      'http://127.0.0.1:3/t.txt',
    ]);
  });
});
