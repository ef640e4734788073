/**
 * The start-up bench's floor: the least any client of these servers must do before it can take
 * a touch. It creates the same renderer as the game, draws one sprite, makes one signed and
 * enciphered API request (the session's first pull, as the release servers take it) and opens
 * the hall socket; `window.__floorReady` turns true when all three are done. The three start
 * together, as nothing orders them.
 */
import io from 'socket.io-client';
import { SpriteFrame } from '../../src/engine/asset/SpriteFrame';
import { Texture2D } from '../../src/engine/asset/Texture2D';
import { director } from '../../src/engine/core/Director';
import { Node } from '../../src/engine/core/Node';
import { Scene } from '../../src/engine/core/Scene';
import { startFrameDriver } from '../../src/engine/platform/FrameDriver';
import { Renderer } from '../../src/engine/render/Renderer';
import { Sprite } from '../../src/engine/ui/Sprite';
import { readCipherKey } from '../../src/Script/Main/SafetyCheck/CipherSettings';
import { Decrypt, setCipherKey } from '../../src/Script/Main/SafetyCheck/PayloadCipher';
import { sealRequest } from '../../src/Script/Main/SafetyCheck/RequestEnvelope';

const env = import.meta.env as Record<string, string | undefined>;
const query = new URLSearchParams(globalThis.location.search);
const token = query.get('token') ?? '';
const session = { token, versionSeq: query.get('versionSeq') ?? '', device: query.get('device') ?? '' };

async function drawOneSprite(): Promise<void> {
  await Renderer.create({ background: '#000000' });
  const texture = new Texture2D();
  texture.name = 'floor';
  texture.art = { shape: 'roundRect', colour: '#e0562b', label: '', size: [320, 140] };
  texture.width = 320;
  texture.height = 140;
  const scene = new Scene('floor');
  const sprite = new Node('sprite');
  sprite.setPosition(375, 667);
  sprite.addComponent(Sprite).spriteFrame = new SpriteFrame(texture);
  scene.addChild(sprite);
  director.runScene(scene);
  await new Promise<void>((resolve) => {
    const drawn = () => {
      director.off('after-draw', drawn);
      resolve();
    };
    director.on('after-draw', drawn);
    startFrameDriver();
  });
}

async function signedRequest(): Promise<void> {
  const base = env.VITE_DRAVNEST_API_BASE ?? '';
  const timestamp = Date.now();
  // The release servers take enciphered bodies only, so the least request is sealed.
  setCipherKey(readCipherKey());
  const sealed = sealRequest(JSON.stringify({ isDebut: true }), timestamp);
  const response = await fetch(`${base.endsWith('/') ? base : `${base}/`}game/getUserData.json`, {
    method: 'POST',
    headers: {
      'Access-Control-Allow-Origin': '*',
      'Content-Type': 'application/json',
      token,
      device: session.device,
      versionSeq: session.versionSeq,
      'cache-control': 'no-cache',
      'Postman-Token': env.VITE_DRAVNEST_POSTMAN_TOKEN ?? '3f6c2a9e-8b41-4d07-a5e2-91c0d7b4f813',
      timestamp: String(timestamp),
      'X-Requested-With': 'XMLHttpRequest',
      sign: sealed.sign,
      ckgCrgngstt: '',
      dmiChrggP: '',
    },
    body: sealed.data,
  });
  const text = await response.text();
  const reply = JSON.parse(text.includes('{') ? text : Decrypt(text)) as { success?: boolean; msg?: string };
  if (!reply.success) throw new Error(`the signed request was refused: ${reply.msg}`);
}

function hallSocket(): Promise<void> {
  const socket = (io as unknown as (u: string, o: object) => { on(e: string, f: (a?: unknown) => void): void })(
    env.VITE_DRAVNEST_HALL_URL ?? '',
    { transports: ['websocket'], query: { ...session, type: 1, roomId: '', playerId: '' }, forceNew: true },
  );
  return new Promise((resolve, reject) => {
    socket.on('connect', () => resolve());
    socket.on('connect_error', (e) => reject(e));
  });
}

const w = globalThis as unknown as { __floorReady?: boolean; __floorError?: string };
Promise.all([drawOneSprite(), signedRequest(), hallSocket()]).then(
  () => {
    w.__floorReady = true;
  },
  (e) => {
    w.__floorError = String((e as Error)?.stack ?? e);
  },
);
