/**
 * The release build's chunk graph: code the client never runs is not in it, and the first battle
 * fetches the battle's own code only (what the start-up chunks already hold aside).
 */
import { relative } from 'node:path';
import { build, type Rollup } from 'vite';
import { beforeAll, describe, expect, it } from 'vitest';

const root = new URL('..', import.meta.url).pathname;
let chunks: Map<string, Rollup.OutputChunk>;

beforeAll(async () => {
  const saved = { ...process.env };
  Object.assign(process.env, {
    VITE_DRAVNEST_CIPHER_KEY: '0123456789abcdef',
    VITE_DRAVNEST_DEFAULT_TOKEN: 'release-chunks-test',
  });
  try {
    const out = (await build({ root, logLevel: 'silent', build: { write: false } })) as
      | Rollup.RollupOutput
      | Rollup.RollupOutput[];
    const output = (Array.isArray(out) ? out : [out]).flatMap((o) => o.output);
    chunks = new Map(
      output.filter((c): c is Rollup.OutputChunk => c.type === 'chunk').map((c) => [c.fileName, c] as const),
    );
  } finally {
    process.env = saved;
  }
}, 120_000);

/** The chunks `from` needs before it runs: itself and its static imports, transitively. */
function closure(from: Rollup.OutputChunk[]): Set<string> {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const i of chunks.get(file)?.imports ?? []) visit(i);
  };
  for (const c of from) visit(c.fileName);
  return seen;
}

const facade = (pattern: RegExp) => {
  const found = [...chunks.values()].find((c) => c.facadeModuleId && pattern.test(c.facadeModuleId));
  if (!found) throw new Error(`no chunk for ${pattern}`);
  return found;
};

const modulesOf = (files: Iterable<string>) =>
  [...files].flatMap((f) => Object.keys(chunks.get(f)!.modules)).map((m) => relative(root, m.replace(/^\0/, '')));

/** What a battle screen runs: its lanes, units and guide battle, and the engine under them. */
const BATTLE_CODE = [
  /^src\/resources\/Main\/Prefab\/battle\/(GameView|battleUnits)\b/,
  /^src\/Script\/Main\/battle\/(lane|Data)\//,
  /^src\/Script\/Main\/View\/Data\/(GuidBattleData|GuideStep)\.ts$/,
  /^src\/Script\/Common\/DragonSpineManager\.ts$/,
  /^src\/Script\/NativeBridge\//,
  /^src\/engine\//,
];

describe('release build chunks', () => {
  it('holds no WebGPU renderer: the client never selects it', () => {
    const gpu = modulesOf(chunks.keys()).filter((m) => /renderers\/gpu\/WebGPURenderer\.mjs$/.test(m));
    expect(gpu).toEqual([]);
    expect([...chunks.keys()].filter((f) => /WebGPU/i.test(f))).toEqual([]);
  });

  it('the first battle fetches its own code only, beyond what start-up fetched', () => {
    const startup = closure([...chunks.values()].filter((c) => c.isEntry).concat(facade(/[\\/]src[\\/]boot\.ts$/)));
    const opening = [/battle[\\/]MatchingView\.prefab\.ts$/, /battle[\\/]GameView\.prefab\.ts$/].map(facade);
    const fetched = [...closure(opening)].filter((f) => !startup.has(f));
    const foreign = modulesOf(fetched).filter(
      (m) => !/^src\/Script\/Main\/battle\/matching\//.test(m) && !/MatchingView\.prefab/.test(m),
    );
    expect(foreign.filter((m) => !BATTLE_CODE.some((p) => p.test(m)))).toEqual([]);
    // The lanes' screen is split by what it shares with other screens, not scattered.
    expect(fetched.length).toBeLessThanOrEqual(10);
  });

  it("start-up's code comes in pieces compiled side by side, none holding code start-up never runs", () => {
    const startup = [...closure([facade(/[\\/]src[\\/]boot\.ts$/)])].map((f) => chunks.get(f)!);
    const size = (c: Rollup.OutputChunk) => c.code.length;
    const total = startup.reduce((sum, c) => sum + size(c), 0);
    // One script of a megabyte was compiled alone while the page waited.
    expect(Math.max(...startup.map(size))).toBeLessThan(0.7 * total);
    const modules = modulesOf(startup.map((c) => c.fileName));
    expect(
      modules.filter((m) => /renderers\/canvas\/CanvasRenderer\.mjs$|environment-browser\/browserAll/.test(m)),
    ).toEqual([]);
    // The filters come with the grayscale drawing that first needs them.
    expect(modules.filter((m) => /pixi\.js\/lib\/filters\/defaults\//.test(m))).toEqual([]);
    // Start-up's ciphers and digests are our own code.
    expect(modules.filter((m) => /node_modules\/@noble\//.test(m))).toEqual([]);
    // The pieces import downwards only: the renderer's code (engine and library) runs without the
    // game's, so the page's entry starts the renderer while the game's piece is still compiling.
    const piece = (name: string) => startup.find((c) => c.name === name)!;
    const game = piece('startup-game');
    expect([...closure([game])]).toEqual(
      expect.arrayContaining([piece('startup-library').fileName, piece('startup-engine').fileName]),
    );
    const renderer = [...chunks.values()].find((c) =>
      Object.keys(c.modules).some((m) => /src\/engine\/render\/Renderer\.ts$/.test(m)),
    )!;
    expect(closure([renderer]).has(game.fileName)).toBe(false);
    expect(closure([piece('startup-library')]).has(piece('startup-engine').fileName)).toBe(false);
    // The entry itself runs at once, waiting for no piece.
    const entry = [...chunks.values()].find((c) => c.isEntry)!;
    expect(
      [...closure([entry])].filter((f) => startup.some((c) => c.fileName === f && c.name.startsWith('startup-'))),
    ).toEqual([]);
  });

  it("the entry sends the session's first pull with its own few modules, before the game's code", () => {
    const entry = [...chunks.values()].find((c) => c.isEntry)!;
    const own = modulesOf(closure([entry]));
    expect(own).toEqual(
      expect.arrayContaining(['src/entryFirstPull.ts', 'src/Script/Main/SignedRequest.ts', 'src/engine/crypto/Md5.ts']),
    );
    expect(own.filter((m) => /^src\/Script\/(Main\/HallMsgManager|LoginScene)\.ts$|^src\/boot\.ts$/.test(m))).toEqual(
      [],
    );
    // A release never opens the developer's panel, and its start-up does not fetch it.
    const startup = modulesOf(closure([entry, facade(/[\\/]src[\\/]boot\.ts$/)]));
    expect(startup.filter((m) => /framework\/debug\/DebugPanel(Module)?\.ts$/.test(m))).toEqual([]);
  });

  it("a chunk's preload lists name no chunk it has loaded already", () => {
    let lists = 0;
    for (const chunk of chunks.values()) {
      const files = /const __vite__mapDeps=.*?m\.f=(\[[^\]]*\])/.exec(chunk.code)?.[1];
      if (!files) continue;
      lists++;
      const loaded = closure([chunk]);
      expect(
        (JSON.parse(files) as string[]).filter((f) => loaded.has(f)),
        chunk.fileName,
      ).toEqual([]);
    }
    // The screens opened from start-up still preload what they need beyond it.
    expect(lists).toBeGreaterThan(0);
  });
});
