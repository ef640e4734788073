/**
 * Transport costs against baselines measured in the same run:
 * - building, signing and enciphering a 4 KB report body with our primitives, against Node's
 *   built-in crypto doing the same;
 * - a hall request answered by acknowledgement through our socket adapter, against a bare
 *   socket.io-client emit with acknowledgement on the same stand-in server.
 */
import { createCipheriv, createHash } from 'node:crypto';
import io from 'socket.io-client';
import { ok } from '../server/common/ServerReply';
import { startServers } from '../server/startServers';
import { FRESH_PLAYER_TOKEN } from '../server/store/fixtures';
import { SocketIoConnection } from '../src/engine/net/SocketIoConnection';
import { md5Hex } from '../src/Script/Main/SafetyCheck/Md5';
import { Encrypt } from '../src/Script/Main/SafetyCheck/PayloadCipher';

const KEY = 'b3nchk3y0123abcd';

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

function timePerOp(n: number, op: (i: number) => unknown): number {
  for (let i = 0; i < Math.min(200, n); i++) op(i); // warm-up
  const t0 = performance.now();
  for (let i = 0; i < n; i++) op(i);
  return ((performance.now() - t0) * 1000) / n;
}

async function asyncTimePerOp(n: number, op: () => Promise<unknown>): Promise<number> {
  for (let i = 0; i < 50; i++) await op();
  const t0 = performance.now();
  for (let i = 0; i < n; i++) await op();
  return ((performance.now() - t0) * 1000) / n;
}

function envelopeOurs(i: number): string {
  const body = Encrypt(JSON.stringify(reportRecord(i)), KEY);
  const ts = 1_700_000_000_000 + i;
  return md5Hex(`data=${body}&timestamp=${ts}&key=${KEY}`);
}

function envelopeNode(i: number): string {
  const c = createCipheriv('aes-128-ecb', Buffer.from(KEY, 'utf8'), null);
  const body = Buffer.concat([c.update(JSON.stringify(reportRecord(i)), 'utf8'), c.final()]).toString('base64');
  const ts = 1_700_000_000_000 + i;
  return createHash('md5').update(`data=${body}&timestamp=${ts}&key=${KEY}`, 'utf8').digest('hex');
}

export default async function run(): Promise<Record<string, number | string>> {
  const bodyBytes = JSON.stringify(reportRecord(0)).length;
  if (envelopeOurs(3) !== envelopeNode(3)) throw new Error('our envelope differs from Node crypto');
  const n = 2000;
  const ours = timePerOp(n, envelopeOurs);
  const node = timePerOp(n, envelopeNode);

  const servers = await startServers({ cipherKey: KEY });
  servers.hallHandlers.register(9100, ({ request }) => ok({ echo: request.n }));
  const query = {
    token: FRESH_PLAYER_TOKEN,
    versionSeq: '20230427',
    device: 'Android',
    type: 1,
    roomId: '',
    playerId: '',
  };
  const adapter = new SocketIoConnection(servers.urls.hall, { query });
  // The bare client is another player: the hall keeps one connection per player.
  const bare = (io as unknown as (u: string, o: object) => any)(servers.urls.hall, {
    transports: ['websocket'],
    query: { ...query, token: servers.store.createFreshPlayer().token },
    forceNew: true,
  });
  const bareConnected = new Promise<void>((resolve) => bare.on('connect', () => resolve()));
  try {
    await new Promise<void>((resolve) => {
      adapter.onState('connect', () => resolve());
      adapter.open();
    });
    await bareConnected;
    const request = JSON.stringify({ n: 1 });
    const rounds = 1000;
    const viaAdapter = await asyncTimePerOp(
      rounds,
      () => new Promise((resolve) => adapter.emit('9100', request, (answer) => resolve(JSON.parse(answer as string)))),
    );
    const viaBare = await asyncTimePerOp(
      rounds,
      () => new Promise((resolve) => bare.emit('9100', request, (answer: string) => resolve(JSON.parse(answer)))),
    );
    return {
      'report body bytes (JSON)': bodyBytes,
      'envelope, our primitives (µs/op)': ours,
      'envelope, node crypto (µs/op)': node,
      'envelope ratio ours / node': ours / node,
      'hall ack round trip, adapter (µs)': viaAdapter,
      'hall ack round trip, bare client (µs)': viaBare,
      'hall ack ratio adapter / bare': viaAdapter / viaBare,
    };
  } finally {
    adapter.close();
    bare.close();
    await servers.close();
  }
}
