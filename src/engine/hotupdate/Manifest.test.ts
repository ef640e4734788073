/*
 * Exercises `Manifest.parse`, mostly through a helper that writes a well-formed manifest as JSON
 * text with chosen fields replaced. A bad entry in `searchPaths` is dropped while the manifest is
 * kept, but a bad version, address or asset entry refuses the whole manifest. The path rule behind
 * both outcomes, `isPlainRelativePath`, also gets its own table.
 */
import { describe, expect, it } from 'vitest';
import { isPlainRelativePath, Manifest } from './Manifest';

const DIGEST = '0123456789abcdef0123456789abcdef';

/**
 * `extra` is spread last, so it overrides the defaults. A field given as undefined is left out by
 * `JSON.stringify`, which is how the cases below make a manifest lacking `version` or `assets`.
 */
function manifest(extra: Record<string, unknown>): string {
  return JSON.stringify({
    packageUrl: 'http://127.0.0.1:1/game/prod/',
    remoteManifestUrl: 'http://127.0.0.1:1/game/prod/project.manifest',
    remoteVersionUrl: 'http://127.0.0.1:1/game/prod/version.manifest',
    version: '1.0.0',
    assets: { 'assets/main/index.js': { size: 3, md5: DIGEST } },
    searchPaths: [],
    ...extra,
  });
}

describe('Manifest.parse', () => {
  it('reads a manifest and puts its search paths inside the download folder', () => {
    const parsed = Manifest.parse(manifest({ searchPaths: ['assets', 'res/extra/'] }));
    expect(parsed.ok).toBe(true);
    if (!parsed.ok) return;
    expect(parsed.manifest.assets).toEqual({ 'assets/main/index.js': { size: 3, md5: DIGEST } });
    expect(parsed.manifest.searchPathsIn('/writable/dl/')).toEqual([
      '/writable/dl/',
      '/writable/dl/assets/',
      '/writable/dl/res/extra/',
    ]);
  });

  it('leaves out search paths that would point outside the download folder', () => {
    // Each entry breaks the path rule: a leading slash, a ".." segment, a backslash or colon, an
    // empty segment, an empty string or a non-string. The refused list must match in length, so
    // none may vanish unreported.
    const bad = ['/system/lib', '../outside', 'a/../../b', 'C:\\x', 'http://evil/', '', 42, 'a//b'];
    const parsed = Manifest.parse(manifest({ searchPaths: ['ok', ...bad] }));
    expect(parsed.ok).toBe(true);
    if (!parsed.ok) return;
    expect(parsed.manifest.searchPathsIn('/w/')).toEqual(['/w/', '/w/ok/']);
    expect(parsed.manifest.refusedSearchPaths).toHaveLength(bad.length);
  });

  // Apart from the broken JSON, each row spoils one field of the good manifest, so the refusal can
  // only come from that field.
  it.each<[string, string]>([
    ['not JSON', '{"version":'],
    ['no version', manifest({ version: undefined })],
    ['a version that is not a dotted number', manifest({ version: '1.0.x' })],
    ['an address that is not http', manifest({ packageUrl: 'file:///etc/' })],
    ['an asset path outside the folder', manifest({ assets: { '../../boot.js': { size: 1, md5: DIGEST } } })],
    ['an absolute asset path', manifest({ assets: { '/boot.js': { size: 1, md5: DIGEST } } })],
    ['an asset without a digest', manifest({ assets: { 'a.js': { size: 1 } } })],
    ['an asset with a negative size', manifest({ assets: { 'a.js': { size: -1, md5: DIGEST } } })],
    ['no asset list', manifest({ assets: undefined })],
  ])('refuses a manifest with %s', (_what, text) => {
    expect(Manifest.parse(text).ok).toBe(false);
  });

  it('accepts a version file without assets only when asked for one', () => {
    const text = JSON.stringify({ version: '1.0.2', packageUrl: 'https://cdn.example/game/' });
    expect(Manifest.parse(text).ok).toBe(false);
    const parsed = Manifest.parse(text, true);
    // A failed parse makes this expression false, which also fails the comparison with the
    // version.
    expect(parsed.ok && parsed.manifest.version).toBe('1.0.2');
  });

  // One trailing slash is allowed because search paths name folders; `Manifest.parse` separately
  // refuses it on asset paths.
  it.each([
    ['assets/main/index.js', true],
    ['assets/', true],
    ['./a', false],
    ['a/./b', false],
    ['a\\b', false],
    ['', false],
  ])('isPlainRelativePath(%j) is %s', (path, ok) => {
    expect(isPlainRelativePath(path)).toBe(ok);
  });
});
