/**
 * Development builds only: the game fetches remote files over https, and the stand-in servers on
 * this machine speak no TLS. This wrapper fetches an https address on a loopback host
 * (127.0.0.0/8, localhost, [::1]) over http instead; every other address goes through unchanged.
 */
import type { AssetFetcher } from './Fetcher';

const LOOPBACK_HTTPS = /^https:\/\/(127(?:\.\d{1,3}){3}|localhost|\[::1\])(?=[:/?#]|$)/i;

/** The address to fetch: a loopback https address as http, any other as given. */
export function loopbackAsHttp(url: string): string {
  return LOOPBACK_HTTPS.test(url) ? 'http://' + url.slice('https://'.length) : url;
}

export function devLoopbackFetcher(inner: AssetFetcher): AssetFetcher {
  return {
    picture: (url, remote) => inner.picture(remote ? loopbackAsHttp(url) : url, remote),
    sound: (url, remote) => inner.sound(remote ? loopbackAsHttp(url) : url, remote),
    text: (url) => inner.text(loopbackAsHttp(url)),
  };
}
