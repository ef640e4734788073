/**
 * The page as players get it: a production build in the release environment made against
 * stand-in servers (their addresses and the release secrets go into the build) and served by
 * Vite's preview server. The frame and
 * start-up benches measure this page, not the development server's, whose console and module
 * checks a release does not have.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';
import { projectRoot, useStandInEnv } from '../e2e/browser';
import { DEV_CIPHER_KEY } from '../server/settings';
import { type StandInServers, type StartServersOptions, startServers } from '../server/startServers';

/** A second page built beside the game's, under its own base so the two builds' chunks stay apart. */
export interface ExtraPage {
  /** The page's address below the preview root, such as "floor/". */
  base: string;
  /** Its HTML entry, relative to the project. */
  input: string;
}

export interface ProductionPage {
  servers: StandInServers;
  /** The game page's address, ending in "/". */
  url: string;
  /** Where the build lies (the page's files by their served paths). */
  outDir: string;
  /** The page's address for a player's session (Android, a recent host). */
  sessionUrl(token: string): string;
  /** Stops the preview and the stand-ins and removes the build; safe to call twice. */
  close(): Promise<void>;
}

/** Builds the game's page (and `extra` pages beside it) into `outDir` against `servers`. */
export async function buildProductionPages(
  outDir: string,
  servers: StandInServers,
  extra: readonly ExtraPage[] = [],
): Promise<void> {
  const restoreEnv = useStandInEnv(servers);
  // A release build needs its secrets: the stand-ins' key, and a token no real host hands out.
  const secrets = { VITE_DRAVNEST_CIPHER_KEY: DEV_CIPHER_KEY, VITE_DRAVNEST_DEFAULT_TOKEN: 'bench-default-token' };
  // ...and the release environment: its console is silent and it has no debug panel. The stand-ins'
  // addresses still come from the settings above.
  const release = { VITE_DRAVNEST_ENV: 'prod' };
  const saved = Object.fromEntries([...Object.keys(secrets), ...Object.keys(release)].map((k) => [k, process.env[k]]));
  for (const [k, v] of Object.entries(secrets)) process.env[k] ??= v;
  Object.assign(process.env, release);
  const common = { root: projectRoot, configFile: join(projectRoot, 'vite.config.ts'), logLevel: 'silent' as const };
  try {
    await build({ ...common, build: { outDir, emptyOutDir: true } });
    for (const page of extra) {
      await build({
        ...common,
        base: `/${page.base}`,
        build: {
          outDir: join(outDir, page.base),
          emptyOutDir: true,
          rollupOptions: { input: join(projectRoot, page.input) },
        },
      });
    }
  } finally {
    restoreEnv();
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
}

/** Starts the stand-ins, builds the page against them and serves it. */
export async function startProductionPage(
  options: StartServersOptions = {},
  extra: readonly ExtraPage[] = [],
): Promise<ProductionPage> {
  // Release builds encipher their HTTP bodies, so the stand-ins run in the enciphered mode.
  const servers = await startServers({ enciphered: true, ...options });
  const outDir = mkdtempSync(join(tmpdir(), 'dravnest-bench-page-'));
  const stopAll = async (server?: Awaited<ReturnType<typeof preview>>) => {
    await new Promise<void>((resolve) => (server ? server.httpServer.close(() => resolve()) : resolve()));
    await servers.close();
    rmSync(outDir, { recursive: true, force: true });
  };
  let server: Awaited<ReturnType<typeof preview>>;
  try {
    await buildProductionPages(outDir, servers, extra);
    server = await preview({
      root: projectRoot,
      configFile: join(projectRoot, 'vite.config.ts'),
      logLevel: 'silent',
      build: { outDir },
      preview: { port: 0, host: '127.0.0.1', strictPort: false },
    });
  } catch (e) {
    await stopAll();
    throw e;
  }
  const a = server.httpServer.address();
  if (!a || typeof a === 'string') {
    await stopAll(server);
    throw new Error('preview did not listen');
  }
  const url = `http://127.0.0.1:${a.port}/`;
  let closing: Promise<void> | null = null;
  return {
    servers,
    url,
    outDir,
    sessionUrl: (token) => `${url}?${new URLSearchParams({ token, versionSeq: '20240601', device: 'Android' })}`,
    close() {
      closing ??= stopAll(server);
      return closing;
    },
  };
}
