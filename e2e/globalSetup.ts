/**
 * Runs once before the browser files, which run several at a time, each with a page server of
 * its own: the page's dependencies are bundled into Vite's cache here, so those servers find it
 * ready and only read it, instead of bundling at once and swapping the cache under each other.
 */
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { optimizeDeps, resolveConfig } from 'vite';

export default async function setup(): Promise<void> {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const config = await resolveConfig(
    { root, configFile: join(root, 'vite.config.ts'), logLevel: 'error', server: { hmr: false } },
    'serve',
  );
  await optimizeDeps(config);
}
