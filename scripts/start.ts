/**
 * `npm start`: the stand-in game servers and the development page side by side, then prints the
 * address to open (a fresh player's session in the query, the stand-in host app switched on).
 */
import { createServer } from 'vite';
import { loadSettings } from '../server/settings';
import { startServers } from '../server/startServers';

const settings = loadSettings(process.env);
const servers = await startServers(settings);
const { urls } = servers;

// The page talks to the stand-ins in the plain "dev" mode unless the servers encipher.
const pageEnv: Record<string, string> = {
  VITE_DRAVNEST_ENV: settings.enciphered ? 'prod' : 'dev',
  VITE_DRAVNEST_API_BASE: urls.api,
  VITE_DRAVNEST_HALL_URL: urls.hall,
  VITE_DRAVNEST_CONTENT_URL: urls.content,
};
for (const [k, v] of Object.entries(pageEnv)) process.env[k] ??= v;

const vite = await createServer({
  configFile: new URL('../vite.config.ts', import.meta.url).pathname,
  server: { host: settings.host, port: Number(process.env.DRAVNEST_PAGE_PORT ?? 5173) },
});
await vite.listen();
const address = vite.httpServer?.address();
const port = address && typeof address === 'object' ? address.port : 5173;

// Two fresh players, so two tabs can play a ranked battle against each other.
const pageUrl = (token: string) =>
  `http://${settings.host}:${port}/?${new URLSearchParams({ devhost: '1', token, versionSeq: '20240601', device: 'Android' })}`;
const [first, second] = [servers.store.createFreshPlayer().token, servers.store.createFreshPlayer().token];
console.log(
  `\nDravnest is running. Open:\n\n  ${pageUrl(first)}\n\nA second player (another tab):\n\n  ${pageUrl(second)}\n`,
);
console.log(`stand-in API ${urls.api}  hall ${urls.hall}  content ${urls.content}`);

let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  await vite.close();
  await servers.close();
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
