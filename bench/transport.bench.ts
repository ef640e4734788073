/**
 * Transport costs against baselines measured in the same run:
 * - signing and enciphering a 4 KB report body with our primitives, against Node's built-in
 *   crypto doing the same; the bodies are built before timing, so both arms time only the
 *   cipher, the Base64 text and the signature; the arms alternate in blocks;
 * - a hall request answered by acknowledgement through the wrapper the hall uses
 *   (`sendProtocol`, then `SocketManager.SetEmit`: pending list, server-clock stamp, JSON both
 *   ways, delivery) and through the bare socket adapter, against a bare socket.io-client emit
 *   with acknowledgement on the same stand-in server. The adapter and bare arms stamp and
 *   serialise the request on every call and parse the answer, the least any client of the hall
 *   does (a text made once before timing would leave that work to the wrapper alone). Each arm is its own
 *   player on its own connection (the hall keeps one per player; two arms on one connection
 *   would wait on each other's writes). The arms alternate call by call, and
 *   each call starts once every connection is writable again (see `drained`), so the client
 *   library's 1 ms drain timers are outside every timed span. The arms are timed once their code
 *   is optimised (see `WARM_ROUNDS`). Console lines are silenced while measuring the way
 *   production builds silence them (the hot paths then skip building them).
 */
import { createCipheriv, createHash } from 'node:crypto';
import io from 'socket.io-client';
import { ok } from '../server/common/ServerReply';
import { startServers } from '../server/startServers';
import { SocketIoConnection } from '../src/engine/net/SocketIoConnection';
import { restoreConsole, silenceConsole } from '../src/Script/Common/ConsoleSwitch';
import { configureSocket } from '../src/Script/Common/Socket/SocketConfig';
import { SocketSdk } from '../src/Script/Common/Socket/SocketSdk';
import { Global } from '../src/Script/Main/Global';
import { buildSocketWrappers } from '../src/Script/Main/HallSocketWrappers';
import { sealRequest } from '../src/Script/Main/SafetyCheck/RequestEnvelope';
import { alternate, drained } from './alternate';
import { type Goal, median } from './goals';

const KEY = 'b3nchk3y0123abcd';
const ENVELOPE_RATIO = 'envelope ratio ours / node (median)';
const WRAPPER_RATIO = 'hall ack ratio wrapper / bare (median)';
/**
 * Untimed rounds before the socket arms are timed. The client library's code runs in all three
 * arms, the wrapper's own code in one, so V8 optimises the library three times sooner: the
 * wrapper's functions are optimised only after about 1,600 to 2,600 calls (`--trace-opt`).
 * A short warm-up would time the wrapper's code unoptimised against optimised library code
 * (1.04 to 1.12); once every arm is optimised the bench compares the code itself.
 */
const WARM_ROUNDS = 3000;

export const goals: Goal[] = [
  { figure: '4 KB report envelope, ours / node crypto', key: ENVELOPE_RATIO, max: 3 },
  { figure: 'hall request, our wrapper / bare emit', key: WRAPPER_RATIO, max: 1.05 },
];

/** A report record whose JSON text is about 4 KB. */
function reportRecord(i: number) {
  return {
    maxGoldCoin: 1.234e18 + i,
    goldCoin: 9.87e17 + i,
    petLevel: 24,
    purchaseNumList: Array.from({ length: 37 }, (_, k) => 1000 + k * 37 + i),
    kovaPurchaseNumList: Array.from({ length: 37 }, (_, k) => k),
    recycleNums: Array.from({ length: 37 }, (_, k) => k * 3),
    slotList: ['24', '23', '23', '22', 'fhl', '0', '21', '20', '0', 'sll', '19', '18'],
    action: 'timer_report',
    version: 1000 + i,
    hbSlotList: null,
    dragons: Array.from({ length: 12 }, (_, k) => ({
      level: String(k + 10),
      idForHb: `hb-${k}-${i}-${'0123456789abcdef'.repeat(11)}`,
      isCarryHb: k % 3 === 0,
      isCarryAd: k % 4 === 0,
      adType: k % 5,
      hbAmount: k * 0.25,
    })),
    writeId1: '',
    writeId2: '',
    writeLevel: '',
    writePos: '',
    dataToken: '5d41402abc4b2a76b9719d911017c592',
  };
}

// What the HTTP sender does for an enciphered request (HallMsgManager `send`).
function envelopeOurs(body: string, ts: number): string {
  return sealRequest(body, ts, KEY).sign;
}

function envelopeNode(body: string, ts: number): string {
  const c = createCipheriv('aes-128-ecb', Buffer.from(KEY, 'utf8'), null);
  const data = Buffer.concat([c.update(body, 'utf8'), c.final()]).toString('base64');
  return createHash('md5').update(`data=${data}&timestamp=${ts}&key=${KEY}`, 'utf8').digest('hex');
}

/** µs per envelope of each arm: blocks of `block` bodies, the arms alternating block by block. */
function envelopes(bodies: readonly string[], blocks: number): { ours: number[]; node: number[] } {
  const out = { ours: [] as number[], node: [] as number[] };
  const time = (fn: (b: string, ts: number) => string) => {
    const t0 = performance.now();
    for (let i = 0; i < bodies.length; i++) fn(bodies[i]!, 1_700_000_000_000 + i);
    return ((performance.now() - t0) * 1000) / bodies.length;
  };
  time(envelopeOurs);
  time(envelopeNode);
  for (let b = 0; b < blocks; b++) {
    if (b % 2 === 0) {
      out.ours.push(time(envelopeOurs));
      out.node.push(time(envelopeNode));
    } else {
      out.node.push(time(envelopeNode));
      out.ours.push(time(envelopeOurs));
    }
  }
  return out;
}

type BareSocket = {
  connected: boolean;
  io: { engine?: unknown };
  on(e: string, f: () => void): void;
  emit(e: string, p: string, ack: (a: string) => void): void;
  close(): void;
};

export default async function run(): Promise<Record<string, number | string>> {
  const bodies = Array.from({ length: 200 }, (_, i) => JSON.stringify(reportRecord(i)));
  if (envelopeOurs(bodies[3]!, 3) !== envelopeNode(bodies[3]!, 3))
    throw new Error('our envelope differs from Node crypto');
  const env = envelopes(bodies, 20);

  // Silenced the way production builds do it, so the hot paths skip their log lines as they do there.
  silenceConsole();
  const servers = await startServers({ cipherKey: KEY });
  servers.hallHandlers.register(9100, ({ request }) => ok({ echo: request.n }));
  const queryOf = (token: string) => ({
    token,
    versionSeq: '20230427',
    device: 'Android',
    type: 1,
    roomId: '',
    playerId: '',
  });
  Global.socketToken = servers.store.createFreshPlayer().token;
  Global.currentVersion = '20230427';
  Global.currentDevice = 'Android';
  configureSocket({ ServerUrl: servers.urls.hall, ContentUrl: servers.urls.content });
  // A bench that ran before in this process may have left a hall connection in the slot.
  SocketSdk.RemoveAll();
  const hall = SocketSdk.GetInstance();
  const wrappers = buildSocketWrappers();
  const adapter = new SocketIoConnection(servers.urls.hall, {
    query: queryOf(servers.store.createFreshPlayer().token),
  });
  const bare = (io as unknown as (u: string, o: object) => BareSocket)(servers.urls.hall, {
    transports: ['websocket'],
    query: queryOf(servers.store.createFreshPlayer().token),
    forceNew: true,
  });
  const engineOf = (c: SocketIoConnection | null) =>
    (c as unknown as { socket: { io: { engine?: unknown } } } | null)?.socket.io.engine as Parameters<
      typeof drained
    >[0];
  try {
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('the hall connection did not open')), 20_000);
      hall.Init(() => {
        clearTimeout(timer);
        resolve();
      });
    });
    await new Promise<void>((resolve) => {
      adapter.onState('connect', () => resolve());
      adapter.open();
    });
    await new Promise<void>((resolve) => (bare.connected ? resolve() : bare.on('connect', () => resolve())));
    const request = { n: 1 };
    // The least any client of the hall must do for a request: stamp it and make its JSON text,
    // on every call, as the wrapper does (and read the answer's JSON, as the wrapper does).
    const stamped = () => JSON.stringify({ ...request, timestamp: Date.now() });
    // Every connection, not only the arm's own: another arm's pending drain timer would fire
    // inside this arm's timed span.
    const engines = [engineOf(hall.socket), engineOf(adapter), bare.io.engine as Parameters<typeof drained>[0]];
    const allDrained = async () => {
      while (engines.some((e) => e?.transport?.writable === false)) {
        for (const e of engines) await drained(e);
      }
    };
    const t = await alternate(
      {
        wrapper: { before: allDrained, op: () => wrappers.sendProtocol('9100', request) },
        adapter: {
          before: allDrained,
          op: () => new Promise((resolve) => adapter.emit('9100', stamped(), (a) => resolve(JSON.parse(a as string)))),
        },
        bare: {
          before: allDrained,
          op: () => new Promise((resolve) => bare.emit('9100', stamped(), (a) => resolve(JSON.parse(a)))),
        },
      },
      1500,
      WARM_ROUNDS,
    );
    const m = (k: string) => median(t[k]!);
    return {
      'report body bytes (JSON)': bodies[0]!.length,
      'envelope, our primitives (µs/op, median block)': median(env.ours),
      'envelope, node crypto (µs/op, median block)': median(env.node),
      [ENVELOPE_RATIO]: median(env.ours) / median(env.node),
      'hall ack round trip, hall wrapper (µs, median)': m('wrapper'),
      'hall ack round trip, adapter (µs, median)': m('adapter'),
      'hall ack round trip, bare client (µs, median)': m('bare'),
      [WRAPPER_RATIO]: m('wrapper') / m('bare'),
      'hall ack ratio adapter / bare (median)': m('adapter') / m('bare'),
    };
  } finally {
    hall.Close();
    adapter.close();
    bare.close();
    await servers.close();
    restoreConsole();
  }
}
