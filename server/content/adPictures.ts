/**
 * Small solid-colour pictures the content server serves for the stand-in's advertisements and
 * activity banners, so the client's remote picture loader has real images to load.
 */
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A PNG of `width` × `height` in one RGB colour. */
export function solidPng(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set([r, g, b], 1 + x * 3);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The lottery's prize types 1 to 13: the five blessing kinds, ingot dragons, vouchers, cash, power, KOVA, stamina, box. */
const SYMBOL_PRIZE_COLOURS: readonly [number, number, number][] = [
  [229, 57, 53],
  [67, 160, 71],
  [109, 76, 65],
  [255, 122, 168],
  [251, 140, 0],
  [246, 195, 67],
  [66, 165, 245],
  [211, 47, 47],
  [0, 172, 193],
  [126, 87, 194],
  [255, 213, 79],
  [231, 76, 60],
  [38, 166, 154],
];

/** Served paths and their pictures. */
export const AD_PICTURES: readonly { path: string; png: () => Buffer }[] = [
  { path: '/ads/dragon-egg.png', png: () => solidPng(120, 120, [243, 156, 18]) },
  { path: '/ads/tuia.png', png: () => solidPng(120, 120, [52, 152, 219]) },
  { path: '/ads/guide.png', png: () => solidPng(120, 120, [46, 204, 113]) },
  // The game's logo: the training robot's avatar.
  { path: '/zrvnLogo.png', png: () => solidPng(96, 96, [255, 193, 7]) },
  { path: '/activity/double-merge.png', png: () => solidPng(700, 300, [214, 234, 248]) },
  // The skill-dragon events' banners and hall icons, one colour per event, and invited friends' avatar.
  { path: '/events/frost-dragon-banner.png', png: () => solidPng(380, 160, [79, 195, 247]) },
  { path: '/events/frost-dragon-icon.png', png: () => solidPng(90, 90, [79, 195, 247]) },
  { path: '/events/lucky-dragon-banner.png', png: () => solidPng(380, 160, [255, 202, 40]) },
  { path: '/events/lucky-dragon-icon.png', png: () => solidPng(90, 90, [255, 202, 40]) },
  { path: '/events/thunder-dragon-banner.png', png: () => solidPng(380, 160, [149, 117, 205]) },
  { path: '/events/thunder-dragon-icon.png', png: () => solidPng(90, 90, [149, 117, 205]) },
  { path: '/events/invitee.png', png: () => solidPng(96, 96, [144, 202, 249]) },
  // The turntable's sector pictures, one colour per prize.
  { path: '/turntable/coin.png', png: () => solidPng(80, 80, [255, 202, 40]) },
  { path: '/turntable/box.png', png: () => solidPng(80, 80, [141, 110, 99]) },
  { path: '/turntable/kova.png', png: () => solidPng(80, 80, [38, 198, 218]) },
  { path: '/turntable/power.png', png: () => solidPng(80, 80, [126, 87, 194]) },
  { path: '/turntable/ingots.png', png: () => solidPng(80, 80, [239, 83, 80]) },
  { path: '/turntable/fragments.png', png: () => solidPng(80, 80, [171, 71, 188]) },
  { path: '/turntable/stamina.png', png: () => solidPng(80, 80, [102, 187, 106]) },
  { path: '/turntable/coins.png', png: () => solidPng(80, 80, [255, 143, 0]) },
  // The seal-charm lottery's prize slots, one colour per prize type (1 to 13).
  ...SYMBOL_PRIZE_COLOURS.map((rgb, i) => ({ path: `/symbol/prize-${i + 1}.png`, png: () => solidPng(96, 96, rgb) })),
];
