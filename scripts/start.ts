/**
 * `npm start`: the stand-in game servers and the development page side by side, then the
 * addresses to open, each a player of its own with the stand-in host app switched on: a new
 * player who starts with the newbie guide, a returning player with a full board and offline coins
 * waiting, a second player past the guide to battle against, and a player with every switchable
 * feature on.
 *
 * A port already in use stops the start with one line naming the port and its setting.
 */
import type { ViteDevServer } from 'vite';
import { createServer } from 'vite';
import { loadSettings } from '../server/settings';
import { switchEveryFeatureOn } from '../server/features/session/featureSwitches';
import { type StandInServers, startServers } from '../server/startServers';
import { addSealCharms } from '../server/features/sealCharms/sealCharmStore';
import {
  shapeDrawDemoPlayer,
  shapeLotteryPlayer,
  shapeNewDemoPlayer,
  shapeReturningDemoPlayer,
  shapeSpecialMergeDemoPlayer,
} from '../server/store/fixtures';

/** The page's own port and the setting that changes it. */
const PAGE_PORT_SETTING = 'DRAVNEST_PAGE_PORT';
const DEFAULT_PAGE_PORT = 5173;

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

function isAddressInUse(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { code?: unknown }).code === 'EADDRINUSE';
}

/** One line for an error the start cannot go past; the servers' port errors are one line already. */
function oneLine(e: unknown): string {
  const text = e instanceof Error ? e.message : String(e);
  return text.split('\n')[0];
}

let settings: ReturnType<typeof loadSettings>;
try {
  settings = loadSettings(process.env);
} catch (e) {
  fail(oneLine(e));
}

let servers: StandInServers;
try {
  servers = await startServers(settings);
} catch (e) {
  fail(oneLine(e));
}
const { urls } = servers;

// The page talks to the stand-ins in the plain "dev" mode unless the servers encipher.
const pageEnv: Record<string, string> = {
  VITE_DRAVNEST_ENV: settings.enciphered ? 'prod' : 'dev',
  VITE_DRAVNEST_API_BASE: urls.api,
  VITE_DRAVNEST_HALL_URL: urls.hall,
  VITE_DRAVNEST_CONTENT_URL: urls.content,
  // The page signs (and in the enciphered mode enciphers) with the stand-ins' key.
  VITE_DRAVNEST_CIPHER_KEY: settings.cipherKey,
  // The stand-in host on the page confirms its own requests (reset, feature switches) with this one.
  VITE_DRAVNEST_HOST_KEY: servers.settings.hostKey,
};
const now = Date.now();
// A fresh player: the newbie guide runs from its first step.
const newcomer = servers.store.createFreshPlayer();
const returning = servers.store.createFreshPlayer();
servers.store.update(returning.player.id, (p) => shapeReturningDemoPlayer(p, now));
// Past the guide, so two tabs can play a ranked battle at once (with the returning player's).
const rival = servers.store.createFreshPlayer();
servers.store.update(rival.player.id, (p) => shapeNewDemoPlayer(p));
const merger = servers.store.createFreshPlayer();
servers.store.update(merger.player.id, (p) => shapeSpecialMergeDemoPlayer(p, now));
const drawer = servers.store.createFreshPlayer();
// Charms for one five-draw: the ten-draw dragons then show the charm shortage.
servers.store.update(drawer.player.id, (p) => {
  shapeDrawDemoPlayer(p);
  addSealCharms(p, 'fl', 3, 'demo', now);
  addSealCharms(p, 'll', 3, 'demo', now);
});
const lucky = servers.store.createFreshPlayer();
servers.store.update(lucky.player.id, (p) => shapeLotteryPlayer(p, now, 6));
const showcase = servers.store.createFreshPlayer();
servers.store.update(showcase.player.id, (p) => {
  shapeNewDemoPlayer(p);
  switchEveryFeatureOn(p);
});
for (const [k, v] of Object.entries(pageEnv)) process.env[k] ??= v;
// The stand-in host's invitation links carry another of these players' sessions (always this run's).
process.env.VITE_DRAVNEST_PLAYER_TOKENS = JSON.stringify([
  rival.token,
  returning.token,
  showcase.token,
  newcomer.token,
]);

const pagePortText = process.env[PAGE_PORT_SETTING] ?? String(DEFAULT_PAGE_PORT);
const pagePort = Number(pagePortText);
if (!/^\d+$/.test(pagePortText) || pagePort > 65535) {
  await servers.close();
  fail(`${PAGE_PORT_SETTING} must be a port number 0 to 65535, got "${pagePortText}"`);
}

let vite: ViteDevServer;
try {
  vite = await createServer({
    configFile: new URL('../vite.config.ts', import.meta.url).pathname,
    // Strict: a page on another port than asked would not be the page the addresses name.
    server: { host: settings.host, port: pagePort, strictPort: true },
  });
  await vite.listen();
} catch (e) {
  await servers.close();
  if (isAddressInUse(e) || /already in use/i.test(oneLine(e))) {
    fail(`port ${pagePort} (${PAGE_PORT_SETTING}) is already in use; set ${PAGE_PORT_SETTING} to another port`);
  }
  fail(oneLine(e));
}
const address = vite.httpServer?.address();
const port = address && typeof address === 'object' ? address.port : pagePort;

const pageUrl = (token: string) =>
  `http://${settings.host}:${port}/?${new URLSearchParams({ devhost: '1', token, versionSeq: '20240601', device: 'Android' })}`;
const players: [string, string][] = [
  [
    'New player: starts with the newbie guide (the farm steps, then a training battle against the robot)',
    newcomer.token,
  ],
  ['Returning player: a full board, coins to spend, offline coins waiting at login', returning.token],
  [
    'A second player past the guide, to play a ranked battle against the returning player in another tab, or to be invited into a friend room (the invitation link opens this player)',
    rival.token,
  ],
  [
    'Every switchable feature on: the health-mode notice, news marks and pop-ups, floating boxes, the returning gift, the hall ads',
    showcase.token,
  ],
  ['Special merges: two level-37 dragons, the five blessing dragons and four computing-power dragons', merger.token],
  [
    'Five- and ten-draws: two pairs of five-draw dragons with the seal charms for one draw, and two ten-draw dragons',
    drawer.token,
  ],
  ['Seal-charm lottery: past level 37, six seal charms of every blessing kind, the day’s videos watched', lucky.token],
];
console.log('\nDravnest is running. Open one of these addresses:\n');
for (const [what, token] of players) console.log(`  ${what}\n  ${pageUrl(token)}\n`);
console.log('Each page has the stand-in host panel; its feature switches turn these features on or off per player.');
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
