import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Rollup } from 'vite';
import { defineConfig, loadEnv, type Plugin } from 'vite';

/** The build settings a production build must be given (the client reads them in CipherSettings). */
export const BUILD_SECRET_SETTINGS = ['VITE_DRAVNEST_CIPHER_KEY', 'VITE_DRAVNEST_DEFAULT_TOKEN'] as const;

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/**
 * Why a production build cannot be made with these settings (one line), or null when it can. The
 * cipher key must be 16 bytes, as the cipher takes it.
 */
export function missingBuildSecrets(source: Record<string, unknown>): string | null {
  const missing = BUILD_SECRET_SETTINGS.filter((name) => text(source[name]) === undefined);
  if (missing.length > 0) {
    return `生产构建需要设置 ${missing.join(' 和 ')}（构建环境变量或 .env.production.local），开发用值只在开发构建中使用`;
  }
  const key = text(source.VITE_DRAVNEST_CIPHER_KEY) as string;
  if (new TextEncoder().encode(key).length !== 16) return 'VITE_DRAVNEST_CIPHER_KEY 必须是 16 个字节';
  return null;
}

/**
 * The drawing library's package entry registers, as soon as it is imported, parts we never draw
 * with (sprite and colour masks, video and buffer picture sources, sprite-sheet loading). The
 * renderer registers the parts its drawers use itself (engine/render/libraryParts.ts), so the entry
 * is taken without those two registration imports; its named exports are unchanged.
 */
const LIBRARY_ENTRY = /[\\/]node_modules[\\/]pixi\.js[\\/]lib[\\/]index\.mjs$/;
export const LIBRARY_REGISTRATIONS = ["import './rendering/init.mjs';", "import './spritesheet/init.mjs';"] as const;

/** The entry's code without its blanket registrations; throws when a new release moved them. */
export function withoutLibraryRegistrations(code: string): string {
  let out = code;
  for (const line of LIBRARY_REGISTRATIONS) {
    if (!out.includes(line))
      throw new Error(`pixi.js entry no longer holds "${line}": review engine/render/libraryParts.ts`);
    out = out.replace(line, '');
  }
  return out;
}

function libraryEntryPlugin(): Plugin {
  return {
    name: 'dravnest:library-entry',
    transform: {
      filter: { id: LIBRARY_ENTRY },
      handler(code) {
        return { code: withoutLibraryRegistrations(code), map: null };
      },
    },
  };
}

/**
 * Library code this client never reaches, swapped in a build for a few lines that fail loudly
 * should it ever be reached:
 * - the socket library's long-polling transports: every connection asks for the WebSocket
 *   transport only (engine/net/SocketIoConnection.ts), in a browser and in the host's web view;
 * - its `debug` logger, which only prints when the page's storage names it, and its packet
 *   parser's payload forms and UTF-8 step, which only long-polling uses (its packet forms stay);
 * - the drawing library's SVG reader (no drawer draws SVG or path strings), its curve, SVG-arc
 *   and rounded-polygon path builders and its gradient fill (the drawers draw lines, arcs,
 *   rectangles, circles and ellipses in plain colours), its tagged, trimmed and pattern-filled
 *   text (text styles set none of these), its sprite masks' filter and pipe work (masks are
 *   stencils) and its compressed-texture upload (pictures are decoded images).
 * A module is replaced whole, cut after its marker (`keepsHead`), or edited in named places.
 * Each keeps the names the module exports; `marker` (and each edited part) must be in the
 * original, so a release that reshapes the module stops the build instead of losing code we use.
 */
export interface LeftOutModule {
  id: RegExp;
  marker: string;
  /** The stand-in, or with `keepsHead` what follows the module's code up to its marker. */
  code: string;
  keepsHead?: boolean;
  /**
   * Instead of a stand-in: parts of the original replaced, each of which must be there: from `from`
   * up to `until` (kept) when given, else `from` alone.
   */
  edits?: readonly (readonly [from: string, replacement: string, until?: string])[];
}

const leftOut = (what: string) => `left out of this build (vite.config.ts): ${what}`;
const throwing = (name: string, what: string) =>
  `export function ${name}() { throw new Error(${JSON.stringify(leftOut(what))}); }`;
/** A class that no value is an instance of, as the library's type tests need it. */
const throwingClass = (name: string, what: string) =>
  `export class ${name} { constructor() { throw new Error(${JSON.stringify(leftOut(what))}); } }`;
const pixiModule = (path: string) =>
  new RegExp(
    `[\\\\/]node_modules[\\\\/]pixi\\.js[\\\\/]lib[\\\\/]${path.replace(/[.]/g, '\\.').replace(/\//g, '[\\\\/]')}$`,
  );

export const LEFT_OUT_MODULES: readonly LeftOutModule[] = [
  {
    id: /[\\/]node_modules[\\/]engine\.io-client[\\/]lib[\\/]transports[\\/]index\.js$/,
    marker: 'exports.polling = polling;',
    code: [
      "exports.websocket = require('./websocket');",
      `exports.polling = function () { throw new Error(${JSON.stringify(leftOut('long-polling; connect with the websocket transport'))}); };`,
    ].join('\n'),
  },
  {
    id: /[\\/]node_modules[\\/]engine\.io-parser[\\/]lib[\\/]browser\.js$/,
    marker: 'exports.encodePayload = function (packets, supportsBinary, callback) {',
    keepsHead: true,
    code: [
      'encodePayload',
      'decodePayload',
      'encodePayloadAsArrayBuffer',
      'encodePayloadAsBlob',
      'decodePayloadAsBinary',
    ]
      .map(
        (name) =>
          `exports.${name} = function () { throw new Error(${JSON.stringify(leftOut('payloads of long-polling'))}); };`,
      )
      .join('\n'),
  },
  {
    // The WebSocket transport encodes and decodes its packets without the UTF-8 step.
    id: /[\\/]node_modules[\\/]engine\.io-parser[\\/]lib[\\/]utf8\.js$/,
    marker: "version: '2.1.2',",
    code: `var fail = function () { throw new Error(${JSON.stringify(leftOut('UTF-8 packets of long-polling'))}); };\nmodule.exports = { version: '2.1.2', encode: fail, decode: fail };`,
  },
  {
    id: /[\\/]node_modules[\\/]debug[\\/]src[\\/]browser\.js$/,
    marker: "exports = module.exports = require('./debug');",
    code: 'module.exports = function () { function log() {} log.enabled = false; return log; };',
  },
  {
    id: pixiModule('scene/graphics/shared/svg/SVGParser.mjs'),
    marker: 'export { SVGParser };',
    code: throwing('SVGParser', 'SVG drawing'),
  },
  {
    id: pixiModule('scene/graphics/shared/svg/parseSVGPath.mjs'),
    marker: 'export { parseSVGPath };',
    code: throwing('parseSVGPath', 'SVG path strings'),
  },
  {
    id: pixiModule('scene/text/canvas/utils/measureTaggedText.mjs'),
    marker: 'export { measureTaggedText, tokenizeTaggedRuns, wordWrapTaggedLines };',
    code: ['measureTaggedText', 'tokenizeTaggedRuns', 'wordWrapTaggedLines']
      .map((name) => throwing(name, 'text with tag styles'))
      .join('\n'),
  },
  {
    id: pixiModule('scene/graphics/shared/buildCommands/buildAdaptiveBezier.mjs'),
    marker: 'export { buildAdaptiveBezier };',
    code: throwing('buildAdaptiveBezier', 'bezier curves'),
  },
  {
    id: pixiModule('scene/graphics/shared/buildCommands/buildAdaptiveQuadratic.mjs'),
    marker: 'export { buildAdaptiveQuadratic };',
    code: throwing('buildAdaptiveQuadratic', 'quadratic curves'),
  },
  {
    id: pixiModule('scene/graphics/shared/buildCommands/buildArcToSvg.mjs'),
    marker: 'export { buildArcToSvg };',
    code: throwing('buildArcToSvg', 'SVG arcs'),
  },
  {
    id: pixiModule('scene/graphics/shared/path/roundShape.mjs'),
    marker: 'export { roundedShapeArc, roundedShapeQuadraticCurve };',
    code: ['roundedShapeArc', 'roundedShapeQuadraticCurve']
      .map((name) => throwing(name, 'rounded polygons'))
      .join('\n'),
  },
  {
    id: pixiModule('rendering/renderers/gl/texture/uploaders/glUploadCompressedTextureResource.mjs'),
    marker: 'export { glUploadCompressedTextureResource };',
    code: `export const glUploadCompressedTextureResource = { id: 'compressed', upload() { throw new Error(${JSON.stringify(leftOut('compressed textures'))}); } };`,
  },
  {
    // Measures the ink of a text texture only for text styles with `trim`, which no drawer sets.
    id: pixiModule('utils/canvas/getCanvasBoundingBox.mjs'),
    marker: 'export { getCanvasBoundingBox };',
    code: throwing('getCanvasBoundingBox', 'trimmed text'),
  },
  {
    // Text is filled with colours: its pattern fill, and with it the canvas renderer's helpers
    // (which stay in that renderer's own chunk), is left out.
    id: pixiModule('scene/text/canvas/utils/getCanvasFillStyle.mjs'),
    marker: 'canvasUtils.applyPatternTransform(pattern, fillPattern.transform, false);',
    code: '',
    edits: [
      ["import { canvasUtils } from '../../../../rendering/renderers/canvas/utils/canvasUtils.mjs';", ''],
      [
        'canvasUtils.applyPatternTransform(pattern, fillPattern.transform, false);',
        `throw new Error(${JSON.stringify(leftOut('pattern-filled text'))});`,
      ],
    ],
  },
  {
    // Tagged runs come only from the tagged-text measure, which is left out above.
    id: pixiModule('scene/text/canvas/CanvasTextGenerator.mjs'),
    marker: '_renderTaggedTextToCanvas(measured, style, padding, resolution, canvasAndContext) {',
    code: '',
    edits: [
      [
        '  _renderTaggedTextToCanvas(measured, style, padding, resolution, canvasAndContext) {',
        `  _renderTaggedTextToCanvas() {\n    throw new Error(${JSON.stringify(leftOut('text with tag styles'))});\n  }\n`,
        '  /**\n   * Sets fill and stroke styles on the canvas context for text rendering.',
      ],
    ],
  },
  {
    // The pipe is made with the renderer but given work only by sprite (alpha) masks, which the
    // renderer does not register.
    id: pixiModule('rendering/mask/alpha/AlphaMaskPipe.mjs'),
    marker: '  push(mask, maskedContainer, instructionSet) {',
    code: '',
    edits: [
      [
        '  push(mask, maskedContainer, instructionSet) {',
        ['push', 'pop', 'execute']
          .map((name) => `  ${name}() {\n    throw new Error(${JSON.stringify(leftOut('sprite masks'))});\n  }\n`)
          .join(''),
        '  postrender() {',
      ],
    ],
  },
  {
    // Made only for sprite (alpha) masks, which the renderer does not register.
    id: pixiModule('filters/mask/MaskFilter.mjs'),
    marker: 'export { MaskFilter };',
    code: throwingClass('MaskFilter', 'sprite masks'),
  },
  {
    id: pixiModule('scene/graphics/shared/fill/FillGradient.mjs'),
    marker: 'export { FillGradient };',
    code: throwingClass('FillGradient', 'gradient fills'),
  },
  {
    // The drawing library reads colour text through this library (its Color class, for text and
    // objects); the renderer hands it colours as numbers or hex text, and the names plugin below adds
    // black and white. The stand-in reads hex text and { r, g, b, a } objects as the original does and
    // finds no other form (the Color class then throws on it); of its colour methods it keeps those
    // the Color class and the names plugin call.
    id: /[\\/]node_modules[\\/]colord[\\/]index\.mjs$/,
    marker: 'export{R as Colord,q as colord,D as extend,k as getFormat,F as random}',
    code: [
      'var clamp = function (v, top) { return v > top ? top : v > 0 ? v : 0; };',
      'var round = function (v, digits) { var p = Math.pow(10, digits || 0); return Math.round(p * v) / p + 0; };',
      // As the original rounds an alpha: two digits when they say it exactly in bytes, else three.
      'var alphaOut = function (a) { var t = round(a, 2); return Math.round(255 * t) === 255 * a ? t : round(a, 3); };',
      'var present = function (v) { return typeof v === "string" ? v.length > 0 : typeof v === "number"; };',
      'var byte = function (n) { return (n < 16 ? "0" : "") + n.toString(16); };',
      'var parsers = {',
      '  string: [[function (text) {',
      '    var m = /^#([0-9a-f]{3,8})$/i.exec(text);',
      '    if (!m) return null;',
      '    var h = m[1], pair = function (i, short) { return parseInt(short ? h[i] + h[i] : h.substr(i, 2), 16); };',
      '    if (h.length <= 4) return { r: pair(0, 1), g: pair(1, 1), b: pair(2, 1), a: h.length === 4 ? pair(3, 1) / 255 : 1 };',
      '    if (h.length === 6 || h.length === 8) return { r: pair(0), g: pair(2), b: pair(4), a: h.length === 8 ? pair(6) / 255 : 1 };',
      '    return null;',
      '  }, "hex"]],',
      '  object: [[function (o) {',
      '    if (!present(o.r) || !present(o.g) || !present(o.b)) return null;',
      '    return { r: clamp(Number(o.r), 255), g: clamp(Number(o.g), 255), b: clamp(Number(o.b), 255), a: clamp(Number(o.a === undefined ? 1 : o.a), 1) };',
      '  }, "rgb"]],',
      '};',
      'var parse = function (input) {',
      '  var list = typeof input === "string" ? parsers.string : typeof input === "object" && input !== null ? parsers.object : [];',
      '  var text = typeof input === "string" ? input.trim() : input;',
      '  for (var i = 0; i < list.length; i++) { var rgba = list[i][0](text); if (rgba) return [rgba, list[i][1]]; }',
      '  return [null, undefined];',
      '};',
      'var fail = function (what) { return function () { throw new Error(' +
        JSON.stringify(leftOut('colour ')) +
        ' + what); }; };',
      'export class Colord {',
      '  constructor(input) { this.parsed = parse(input)[0]; this.rgba = this.parsed || { r: 0, g: 0, b: 0, a: 1 }; }',
      '  isValid() { return this.parsed !== null; }',
      '  toRgb() { var c = this.rgba; return { r: round(c.r), g: round(c.g), b: round(c.b), a: alphaOut(c.a) }; }',
      '  toHex() { var c = this.toRgb(); return "#" + byte(c.r) + byte(c.g) + byte(c.b) + (c.a < 1 ? byte(round(255 * c.a)) : ""); }',
      '}',
      'for (var name of ["brightness", "isDark", "isLight", "toRgbString", "toHsl", "toHslString", "toHsv", "invert", "saturate", "desaturate", "grayscale", "lighten", "darken", "rotate", "alpha", "hue", "isEqual"])',
      '  Colord.prototype[name] = fail(name);',
      'export function colord(input) { return input instanceof Colord ? input : new Colord(input); }',
      'var used = [];',
      'export function extend(plugins) { plugins.forEach(function (p) { if (used.indexOf(p) < 0) { p(Colord, parsers); used.push(p); } }); }',
      'export function getFormat(input) { return parse(input)[1]; }',
      'export function random() { throw new Error(' + JSON.stringify(leftOut('random colours')) + '); }',
    ].join('\n'),
  },
  {
    // The renderer hands the drawing library colours as numbers or hex text; only the library's own
    // text defaults name colours (black), so the plugin knows black, white and transparent only.
    id: /[\\/]node_modules[\\/]colord[\\/]plugins[\\/]names\.mjs$/,
    marker: 'black:"#000000"',
    code: [
      'var names = { white: "#ffffff", black: "#000000" };',
      'export default function (Colord, parsers) {',
      '  Colord.prototype.toName = function () {',
      '    if (!(this.rgba.a || this.rgba.r || this.rgba.g || this.rgba.b)) return "transparent";',
      '    var hex = this.toHex();',
      '    for (var name in names) if (names[name] === hex) return name;',
      '  };',
      '  parsers.string.push([function (text) {',
      '    var key = text.toLowerCase(), hex = key === "transparent" ? "#0000" : names[key];',
      '    return typeof hex === "string" ? new Colord(hex).toRgb() : null;',
      '  }, "name"]);',
      '}',
    ].join('\n'),
  },
  {
    // The drawing library keeps its text measurements in this cache (has, get and set, at most a
    // thousand entries, no expiry). The stand-in is an insertion-ordered map that drops the least
    // recently read or written entry, as the original does; expiry and its other readers fail loudly.
    id: /[\\/]node_modules[\\/]tiny-lru[\\/]dist[\\/]tiny-lru\.js$/,
    marker: 'export{LRU,lru};',
    code: [
      'export class LRU {',
      '  constructor(max = 1000) { this.max = max; this.items = new Map(); }',
      '  get size() { return this.items.size; }',
      '  has(key) { return this.items.has(key); }',
      '  get(key) {',
      '    if (!this.items.has(key)) return undefined;',
      '    var value = this.items.get(key);',
      '    this.items.delete(key);',
      '    this.items.set(key, value);',
      '    return value;',
      '  }',
      '  set(key, value) {',
      '    this.items.delete(key);',
      '    this.items.set(key, value);',
      '    if (this.max > 0 && this.items.size > this.max) this.items.delete(this.items.keys().next().value);',
      '    return this;',
      '  }',
      '  delete(key) { this.items.delete(key); return this; }',
      '  clear() { this.items.clear(); return this; }',
      '  keys() { return Array.from(this.items.keys()); }',
      '}',
      'for (var name of ["evict", "expiresAt", "peek", "entries", "values", "setWithEvicted"])',
      '  LRU.prototype[name] = function () { throw new Error(' +
        JSON.stringify(leftOut('cache reading ')) +
        ' + name); };',
      'export function lru(max = 1000, ttl = 0, resetTtl = false) {',
      '  if (isNaN(max) || max < 0) throw new TypeError("Invalid max value");',
      '  if (ttl) throw new Error(' + JSON.stringify(leftOut('cache expiry')) + ');',
      '  return new LRU(max);',
      '}',
    ].join('\n'),
  },
  {
    // The grapheme splitter is made on first use: made as the module runs, it held every start-up
    // some 10 ms (the page loads its break rules then), and this browser's measures and text
    // drawing need it only for spaced letters where the canvas cannot space them itself.
    id: pixiModule('scene/text/canvas/CanvasTextMetrics.mjs'),
    marker: 'const segmenter = new Intl.Segmenter();',
    code: '',
    edits: [
      [
        'const segmenter = new Intl.Segmenter();\n    return (s) => {\n',
        'let segmenter = null;\n    return (s) => {\n      segmenter ??= new Intl.Segmenter();\n',
      ],
    ],
  },
  {
    // The renderer starts WebGL itself and asks the detector for the canvas renderer only
    // (engine/render/Renderer.ts): the WebGPU renderer, a chunk of its own, is never chosen.
    id: pixiModule('rendering/renderers/autoDetectRenderer.mjs'),
    marker: "const { WebGPURenderer } = await import('./gpu/WebGPURenderer.mjs');",
    code: '',
    edits: [
      ['if (rendererType === "webgpu" && await isWebGPUSupported()) {', 'if (rendererType === "webgpu") {'],
      [
        "const { WebGPURenderer } = await import('./gpu/WebGPURenderer.mjs');",
        `throw new Error(${JSON.stringify(leftOut('the WebGPU renderer'))});\n`,
        '    } else if (rendererType === "webgl"',
      ],
    ],
  },
];

/** The stand-in for a left-out module; throws when the original no longer holds its marker. */
export function leftOutCode(module: LeftOutModule, original: string): string {
  if (!original.includes(module.marker))
    throw new Error(`${module.id} no longer holds "${module.marker}": review LEFT_OUT_MODULES in vite.config.ts`);
  if (module.edits) {
    let out = original;
    for (const [from, replacement, until] of module.edits) {
      const start = out.indexOf(from);
      const end = until === undefined ? start + from.length : out.indexOf(until, start);
      if (start < 0 || end < 0)
        throw new Error(
          `${module.id} no longer holds "${start < 0 ? from : until}": review LEFT_OUT_MODULES in vite.config.ts`,
        );
      out = out.slice(0, start) + replacement + out.slice(end);
    }
    return out;
  }
  return module.keepsHead ? `${original.slice(0, original.indexOf(module.marker))}${module.code}\n` : module.code;
}

function leftOutPlugin(): Plugin {
  return {
    name: 'dravnest:left-out',
    transform(code, id) {
      const module = LEFT_OUT_MODULES.find((m) => m.id.test(id));
      return module ? { code: leftOutCode(module, code), map: null } : null;
    },
  };
}

/**
 * The page's entry loads the start-up chunk only after it ran (the stand-in host goes first), so
 * the browser would learn of that chunk, and of the chunks it imports, one round trip late. The
 * built page announces them itself: each is fetched with the entry.
 */
export const STARTUP_MODULE = /[\\/]src[\\/]boot\.ts$/;

function startupPreloadPlugin(): Plugin {
  let base = '/';
  return {
    name: 'dravnest:startup-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        // Only the game's page starts the game.
        if (!bundle || ctx.path !== '/index.html') return [];
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const boot = chunks.find((c) => c.facadeModuleId && STARTUP_MODULE.test(c.facadeModuleId));
        if (!boot) throw new Error('no start-up chunk in the build: review startupPreloadPlugin in vite.config.ts');
        const files: string[] = [];
        const visit = (file: string) => {
          if (files.includes(file)) return;
          files.push(file);
          const chunk = bundle[file];
          if (chunk?.type === 'chunk') for (const i of chunk.imports) visit(i);
        };
        visit(boot.fileName);
        // The entry's own static imports are announced already.
        const entry = chunks.find((c) => c.isEntry);
        const announced = new Set(entry ? [entry.fileName, ...entry.imports] : []);
        return files
          .filter((f) => !announced.has(f))
          .map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${f}` },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}

/**
 * The start-up chunk's code, split by layer into chunks of its own. The browser compiles each
 * script on its own worker thread, and one script of a megabyte kept the page waiting for its
 * compile alone; in pieces they compile side by side. Only modules the start-up imports
 * statically are placed (the rest keep the chunks the bundler gives them, loaded when used), and
 * the pieces import only downwards (the library and the engine import no game code), so they
 * run in the order they did as one chunk.
 */
export const STARTUP_PIECES: readonly (readonly [name: string, test: RegExp])[] = [
  ['startup-library', /[\\/]node_modules[\\/]/],
  ['startup-engine', /[\\/]src[\\/](engine|framework)[\\/]/],
  ['startup-game', /[\\/]src[\\/](?!boot\.ts$)/],
];

type ChunkingContext = { getModuleInfo(id: string): Rollup.ModuleInfo | null };

/** Everything reached from `roots` by following `next`, not passing on from `skip`. */
function reachFrom(
  roots: Iterable<string>,
  next: (id: string) => readonly string[] | undefined,
  skip: (id: string) => boolean = () => false,
): Set<string> {
  const reached = new Set<string>();
  const queue = [...roots];
  while (queue.length > 0) {
    const id = queue.pop()!;
    if (reached.has(id)) continue;
    reached.add(id);
    if (!skip(id)) queue.push(...(next(id) ?? []));
  }
  return reached;
}

/** The modules `id` imports statically. */
const staticImports = (ctx: ChunkingContext) => (id: string) => ctx.getModuleInfo(id)?.importedIds;

/** A library's index, or a folder's, re-exporting its parts: whatever imports it reaches all of them. */
const LIBRARY_INDEX = /[\\/]node_modules[\\/][^\\/]+[\\/]lib[\\/](?:[^\\/]+[\\/])*index\.mjs$/;

/** What the library would load lazily but start-up creates itself (engine/render/Renderer.ts). */
const STARTED_LIBRARY_PARTS =
  /[\\/]node_modules[\\/]pixi\.js[\\/]lib[\\/]rendering[\\/]renderers[\\/]gl[\\/]WebGLRenderer\.mjs$/;

/**
 * Library code that start-up reaches only through the library's index, for game code loaded
 * later: the filters, which engine/render/filterKit.ts loads the first time a sprite is drawn
 * in grayscale. Start-up's walk passes through the index to every module it re-exports, so
 * without this the start-up piece would take them.
 */
export const LATER_LIBRARY_PARTS = /[\\/]node_modules[\\/]pixi\.js[\\/]lib[\\/]filters[\\/]defaults[\\/]/;

/**
 * The modules the start-up imports statically, less what a library loads itself only when it is
 * used (the drawing library's canvas renderer and browser extras), which keeps its own chunks.
 */
function startupGraph(): (id: string, ctx: ChunkingContext) => boolean {
  const bootId = fileURLToPath(new URL('./src/boot.ts', import.meta.url));
  const entryId = fileURLToPath(new URL('./src/main.ts', import.meta.url));
  let startup: Set<string> | null = null;
  return (id, ctx) => {
    if (!startup) {
      // What the page's entry imports itself (the first pull's few modules) stays in the entry:
      // in a piece, the entry would wait for that piece before it runs.
      const inEntry = reachFrom([entryId], staticImports(ctx));
      const reached = reachFrom([bootId], staticImports(ctx), (m) => inEntry.has(m));
      for (const m of inEntry) reached.delete(m);
      const lazyRoots = [...reached]
        .filter((m) => /[\\/]node_modules[\\/]/.test(m))
        .flatMap((m) => ctx.getModuleInfo(m)?.dynamicallyImportedIds ?? [])
        .filter((m) => !STARTED_LIBRARY_PARTS.test(m));
      const lazy = reachFrom(lazyRoots, staticImports(ctx), (m) => LIBRARY_INDEX.test(m));
      startup = new Set(
        [...reached].filter((m) => !lazy.has(m) && !LIBRARY_INDEX.test(m) && !LATER_LIBRARY_PARTS.test(m)),
      );
    }
    return startup.has(id);
  };
}

function startupPieceGroups() {
  const inStartup = startupGraph();
  const pieces = STARTUP_PIECES.map(([name, test], i) => ({
    name: (id: string, ctx: ChunkingContext) => (test.test(id) && inStartup(id, ctx) ? name : null),
    // The lower layers are placed first, so a higher one's imports of them stay where they are.
    priority: STARTUP_PIECES.length - i,
    // Game code imports the library through its index; taking that index's imports along would
    // bring the library's lazily loaded parts (its canvas renderer) into start-up.
    includeDependenciesRecursively: i === 0,
  }));
  // The bundler's preload helper serves the page's entry too: in a piece, the entry would wait
  // for that piece before it runs.
  const helpers = { name: 'preload-helper', test: /^\0vite[\\/]preload-helper/, priority: pieces.length + 1 };
  return [helpers, ...pieces];
}

/**
 * The paths of the bundle's prefab files, for start-up to register (src/resources/index.ts),
 * while their loaders wait in a chunk of their own (src/resources/prefabLoaders.ts). The keys are
 * those that folder's `import.meta.glob` of its prefab files gives ("./Prefab/MainView.prefab.ts").
 */
export const PREFAB_PATHS_MODULE = 'virtual:dravnest/prefab-paths';
const RESOURCES_DIR = fileURLToPath(new URL('./src/resources/', import.meta.url));

export function prefabFileKeys(dir: string = RESOURCES_DIR): string[] {
  const keys: string[] = [];
  const walk = (at: string) => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      const path = join(at, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.prefab.ts')) keys.push(`./${relative(dir, path).replace(/\\/g, '/')}`);
    }
  };
  walk(dir);
  return keys.sort();
}

export function prefabPathsPlugin(): Plugin {
  const resolved = `\0${PREFAB_PATHS_MODULE}`;
  return {
    name: 'dravnest:prefab-paths',
    resolveId: (id) => (id === PREFAB_PATHS_MODULE ? resolved : null),
    load(id) {
      if (id !== resolved) return null;
      this.addWatchFile(RESOURCES_DIR);
      return `export default ${JSON.stringify(prefabFileKeys())};`;
    },
    configureServer(server) {
      // A prefab file added or removed while the development server runs changes the list.
      const changed = (file: string) => {
        if (!file.endsWith('.prefab.ts')) return;
        const module = server.moduleGraph.getModuleById(resolved);
        if (module) server.moduleGraph.invalidateModule(module);
      };
      server.watcher.on('add', changed);
      server.watcher.on('unlink', changed);
    },
  };
}

/**
 * What a lazily loaded chunk preloads. The bundler lists, at every dynamic import, every chunk the
 * imported one needs, start-up's pieces among them; but whatever the importing chunk imports
 * statically is loaded before its code runs, and preloading it again does nothing. Those are left
 * out of the lists (about 7 KiB of start-up's code were such lists), and a list left holding the
 * imported chunk alone is dropped: the import fetches it as soon as the list would.
 */
export function preloadsBeyond(
  host: string,
  deps: readonly string[],
  imports: (file: string) => readonly string[] | undefined,
): string[] {
  const loaded = reachFrom([host], imports);
  const needed = deps.filter((d) => !loaded.has(d));
  return needed.length > 1 ? needed : [];
}

/**
 * The chunks a build made, for its preload lists: a plugin that keeps them (before the bundler
 * writes those lists) and the static imports of a chunk among them.
 */
function builtChunks(): { plugin: Plugin; imports(file: string): readonly string[] | undefined } {
  let bundle: Rollup.OutputBundle | null = null;
  return {
    plugin: {
      name: 'dravnest:built-chunks',
      apply: 'build',
      enforce: 'pre',
      generateBundle: {
        order: 'pre',
        handler(_options, made) {
          bundle = made;
        },
      },
    },
    imports(file) {
      if (!bundle) throw new Error('preload lists asked before the build made its chunks: review vite.config.ts');
      const chunk = bundle[file];
      return chunk?.type === 'chunk' ? chunk.imports : undefined;
    },
  };
}

export default defineConfig(({ command, mode }) => {
  // The dev server and a build in development mode may use the development secrets; any other
  // build must be given its own and holds no development value.
  const development = command === 'serve' || mode === 'development';
  if (!development) {
    const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
    const problem = missingBuildSecrets(env);
    if (problem) throw new Error(problem);
  }
  const chunks = builtChunks();
  return {
    server: { host: '127.0.0.1' },
    plugins: [chunks.plugin, prefabPathsPlugin(), libraryEntryPlugin(), leftOutPlugin(), startupPreloadPlugin()],
    // The development server pre-bundles the library: the same entry there as in a build.
    optimizeDeps: { rolldownOptions: { plugins: [libraryEntryPlugin(), leftOutPlugin()] } },
    build: {
      target: 'es2022',
      outDir: 'dist',
      chunkSizeWarningLimit: 2000,
      modulePreload: {
        resolveDependencies: (_file, deps, { hostId, hostType }) =>
          hostType === 'js' ? preloadsBeyond(hostId, deps, chunks.imports) : deps,
      },
      rolldownOptions: { output: { codeSplitting: { groups: startupPieceGroups() } } },
    },
    define: { __DRAVNEST_DEV_BUILD__: JSON.stringify(development) },
  };
});
