/**
 * The stand-in host app for the browser page. It puts the Android web view's page object
 * `android.callAndroid` on the page (before the game's bridge loads, which reads the platform
 * once), answers the requests a host must answer with small visible overlays, and hands its
 * messages to the game through the page's `nativeCallJs`.
 */
import { type DevHostSettings, DevHostCore } from './DevHostCore';
import { DevHostDomUi } from './DevHostUi';
import { standInControls } from './StandInControls';

export type { DevHostSettings, RecordedMessage, VideoOutcome } from './DevHostCore';
export { DevHostCore } from './DevHostCore';
export { FromGame, HOST_TO_GAME, ToGame } from './hostTypes';

export type DevHostOptions = Partial<DevHostSettings>;

export interface DevHost {
  readonly core: DevHostCore;
  /** Sends a host message to the game. */
  send(type: number, data?: unknown): void;
}

const DEFAULTS: Omit<DevHostSettings, 'token'> = {
  versionSeq: 20240601,
  device: 'Android',
  videoSeconds: 3,
  enableVip: false,
  isVip: false,
  verified: true,
  recordAudioPermission: true,
  answerDelayMs: 30,
};

type PageWindow = Window & {
  android?: unknown;
  nativeCallJs?: unknown;
  __devhost?: DevHost;
};

/** The sessions of the players `npm start` printed (a JSON list in the page's build settings). */
function printedPlayerTokens(): string[] {
  const raw = import.meta.env.VITE_DRAVNEST_PLAYER_TOKENS;
  if (typeof raw !== 'string' || raw === '') return [];
  try {
    const list: unknown = JSON.parse(raw);
    return Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string' && t !== '') : [];
  } catch {
    console.error('[devhost] VITE_DRAVNEST_PLAYER_TOKENS is not a JSON list of tokens');
    return [];
  }
}

/** Installs the stand-in host once; a second call answers the host already installed. */
export function installDevHost(options: DevHostOptions = {}): DevHost {
  const w = window as PageWindow;
  if (w.__devhost) return w.__devhost;
  const query = new URLSearchParams(w.location.search);
  const given = Object.fromEntries(Object.entries(options).filter(([, v]) => v !== undefined));
  const settings: DevHostSettings = {
    ...DEFAULTS,
    token: query.get('token') ?? '',
    pageUrl: w.location.origin + w.location.pathname,
    playerTokens: printedPlayerTokens(),
    ...given,
  };

  // The page's own query speaks for the host (an invited page carries its own version and device).
  const version = Number(query.get('versionSeq'));
  if (Number.isInteger(version) && version > 0 && options.versionSeq === undefined) settings.versionSeq = version;
  const device = query.get('device');
  if ((device === 'Android' || device === 'iOS') && options.device === undefined) settings.device = device;

  let core: DevHostCore | null = null;
  const send = (type: number, data?: unknown) => core?.send(type, data);
  const ui = new DevHostDomUi(w.document, send, standInControls(settings));
  const deliver = (text: string) => {
    const receiver = w.nativeCallJs;
    if (typeof receiver === 'function') {
      try {
        receiver(text);
      } catch (e) {
        console.error('[devhost] nativeCallJs 出错', e);
      }
    } else ui.log({ direction: 'note', type: null, summary: '页面上还没有 nativeCallJs，消息未送达' });
  };
  core = new DevHostCore(settings, ui, deliver, (ms, fn) => w.setTimeout(fn, ms));
  const host = core;
  w.android = { callAndroid: (text: unknown) => host.receive(text) };
  if (!settings.token) ui.log({ direction: 'note', type: null, summary: '没有 token：在地址里加 ?token=…' });

  const switches = host.switchControl();
  if (switches) ui.showSwitches(switches);

  const inviteCode = query.get('inviteCode');
  if (inviteCode) host.enterInvitedRoom(inviteCode);

  const devhost: DevHost = { core: host, send: (type, data) => host.send(type, data) };
  w.__devhost = devhost;
  return devhost;
}
