/**
 * `node --import tsx server/main.ts`: the stand-in servers with the settings of the environment
 * (see settings.ts for the variables), until interrupted.
 */
import { loadSettings, settingsEnv } from './settings';
import { PortInUseError, startServers } from './startServers';
import { FRESH_PLAYER_ID, RETURNING_PLAYER_ID } from './store/fixtures';

const settings = loadSettings(process.env);
const servers = await startServers(settings).catch((e: unknown) => {
  // A taken port needs no stack trace: the line says which setting moves it.
  if (e instanceof PortInUseError) {
    console.error(`[stand-in] ${e.message}`);
    process.exit(1);
  }
  throw e;
});
const { urls } = servers;
console.log(
  [
    '[stand-in] 服务已启动',
    `  API        ${urls.api}${settings.enciphered ? '（加密模式）' : ''}`,
    `  hall       ${urls.hall}`,
    `  battle     ${urls.battle}`,
    `  ping       ${urls.ping}`,
    `  content    ${urls.content}`,
    `  store      ${settings.dataFile ?? 'memory only'}`,
    `  players    fixtures ${FRESH_PLAYER_ID} (fresh) and ${RETURNING_PLAYER_ID} (returning); server/store/fixtures.ts holds their tokens`,
    settings.devPlayerEndpoint
      ? `  new player curl -X POST ${urls.api}dev/players   (loopback only; set ${settingsEnv.devPlayerEndpoint}=0 to switch off)`
      : '',
  ]
    .filter(Boolean)
    .join('\n'),
);

let stopping = false;
async function stop(signal: string): Promise<void> {
  if (stopping) return;
  stopping = true;
  console.log(`[stand-in] ${signal}: 正在停止`);
  await servers.close();
  process.exit(0);
}
process.on('SIGINT', () => void stop('SIGINT'));
process.on('SIGTERM', () => void stop('SIGTERM'));
