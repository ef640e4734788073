/*
 * Holds the build config's left-out library modules to the installed packages. Each entry of
 * LEFT_OUT_MODULES is paired by index with a file in node_modules, and leftOutCode turns that
 * file's text into the code a build uses in its place. The tests then compare the result's
 * exports, run it through new Function or a data: import, or search its text. The cache and the
 * colour reader are also stepped side by side with the imported tiny-lru and colord.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { parseAst } from 'vite';
import { Colord, colord, extend, getFormat } from 'colord';
import { lru } from 'tiny-lru';
import { describe, expect, it } from 'vitest';
import { LEFT_OUT_MODULES, type LeftOutModule, leftOutCode } from '../vite.config';

/**
 * Order matters: path i must be the file that LEFT_OUT_MODULES[i] matches, because the tests look
 * files up by that index.
 */
const originals = [
  'engine.io-client/lib/transports/index.js',
  'engine.io-parser/lib/browser.js',
  'engine.io-parser/lib/utf8.js',
  'debug/src/browser.js',
  'pixi.js/lib/scene/graphics/shared/svg/SVGParser.mjs',
  'pixi.js/lib/scene/graphics/shared/svg/parseSVGPath.mjs',
  'pixi.js/lib/scene/text/canvas/utils/measureTaggedText.mjs',
  'pixi.js/lib/scene/graphics/shared/buildCommands/buildAdaptiveBezier.mjs',
  'pixi.js/lib/scene/graphics/shared/buildCommands/buildAdaptiveQuadratic.mjs',
  'pixi.js/lib/scene/graphics/shared/buildCommands/buildArcToSvg.mjs',
  'pixi.js/lib/scene/graphics/shared/path/roundShape.mjs',
  'pixi.js/lib/rendering/renderers/gl/texture/uploaders/glUploadCompressedTextureResource.mjs',
  'pixi.js/lib/utils/canvas/getCanvasBoundingBox.mjs',
  'pixi.js/lib/scene/text/canvas/utils/getCanvasFillStyle.mjs',
  'pixi.js/lib/scene/text/canvas/CanvasTextGenerator.mjs',
  'pixi.js/lib/rendering/mask/alpha/AlphaMaskPipe.mjs',
  'pixi.js/lib/filters/mask/MaskFilter.mjs',
  'pixi.js/lib/scene/graphics/shared/fill/FillGradient.mjs',
  'colord/index.mjs',
  'colord/plugins/names.mjs',
  'tiny-lru/dist/tiny-lru.js',
  'pixi.js/lib/scene/text/canvas/CanvasTextMetrics.mjs',
  'pixi.js/lib/rendering/renderers/autoDetectRenderer.mjs',
].map((path) => join(import.meta.dirname, '../node_modules', path));

/** The names a module exports: `export { a, b as c }` lists (minified too), `export function`, `export default`, `exports.name =` and `module.exports = { name: … }`. */
function exportedNames(code: string): string[] {
  const names = new Set<string>();
  // A minified file may put its export list after other code on the same line, hence the start
  // after ; or }. A renamed export counts by its outer name: `a, b as c` gives a and c.
  for (const m of code.matchAll(/(?:^|[;}])export ?\{([^}]*)\}/gm))
    for (const n of m[1]!.split(',')) names.add(n.split(' as ').pop()!.trim());
  for (const m of code.matchAll(/^export (?:function|class|const) (\w+)/gm)) names.add(m[1]!);
  if (/(?:^|;)export default\b/m.test(code)) names.add('default');
  for (const m of code.matchAll(/^exports\.(\w+) =/gm)) names.add(m[1]!);
  for (const m of code.matchAll(/^module\.exports = \{([^}]*)\}/gm))
    for (const key of m[1]!.matchAll(/(\w+):/g)) names.add(key[1]!);
  // The filter drops the empty name a trailing comma leaves, and sorting makes two modules
  // comparable whatever order they export in.
  return [...names].filter(Boolean).sort();
}

const COLOURS = originals.find((f) => f.endsWith('colord/index.mjs'))!;
const COLOUR_NAMES = originals.find((f) => f.includes('colord/plugins'))!;
const MEASURE_CACHE = originals.find((f) => f.includes('tiny-lru'))!;

describe('library modules left out of a build', () => {
  it('each names one installed module, holds its marker and keeps its named exports', () => {
    expect(LEFT_OUT_MODULES).toHaveLength(originals.length);
    for (const [i, module] of LEFT_OUT_MODULES.entries()) {
      const file = originals[i]!;
      expect(module.id.test(file), file).toBe(true);
      // A pattern loose enough to match a second listed file would make this array longer than
      // one.
      expect(originals.filter((f) => module.id.test(f))).toEqual([file]);
      const original = readFileSync(file, 'utf8');
      const standIn = leftOutCode(module, original);
      // The logger's factory is its only export that the socket library calls.
      if (!file.includes('debug')) expect(exportedNames(standIn)).toEqual(exportedNames(original));
    }
  });

  it('the stand-ins fail loudly, except the logger, which stays quiet; the parser keeps its packet forms', () => {
    // Runs replacement code as a CommonJS module. `export function f` becomes `exports.f =
    // function f`; code that assigns module.exports replaces the object whole, so the result is
    // read from holder, not from exports.
    const run = (module: LeftOutModule, file: string) => {
      const exports: Record<string, unknown> = {};
      const holder = { exports };
      const code = leftOutCode(module, readFileSync(file, 'utf8'))
        .replace(/^export (function|class) (\w+)/gm, 'exports.$2 = $1 $2')
        .replace(/^export const (\w+) =/gm, 'exports.$1 =');
      // Modules marked keepsHead get a real require that resolves from the library file's own
      // place; for the others a require yields an empty object.
      const load = module.keepsHead ? createRequire(file) : () => ({});
      new Function('exports', 'module', 'require', code)(exports, holder, load);
      return holder.exports as Record<string, (...args: unknown[]) => unknown>;
    };
    // The path is paired before filtering, since filtering shifts the indexes. Edited modules, the
    // colour modules and the cache have their own tests below.
    const replaced = LEFT_OUT_MODULES.map((m, i) => [m, originals[i]!] as const).filter(
      ([m, file]) => !m.edits && file !== COLOUR_NAMES && file !== COLOURS && file !== MEASURE_CACHE,
    );
    // Relies on the list order: the first four left are transports, parser, utf8 and logger, and
    // the rest is drawing code.
    const [transports, parser, utf8, logger, ...drawing] = replaced.map(([m, file]) => run(m, file));
    expect(() => transports!.polling!({})).toThrow(/left out of this build.*websocket/);
    expect(() => parser!.decodePayload!('1:4', 'arraybuffer', () => {})).toThrow(/left out of this build/);
    let sent: unknown;
    parser!.encodePacket!({ type: 'message', data: 'hi' }, true, false, (out: unknown) => {
      sent = out;
    });
    // The packet type message is written as the digit 4, so the text hi travels as 4hi.
    expect(sent).toBe('4hi');
    expect(parser!.decodePacket!('4hi')).toEqual({ type: 'message', data: 'hi' });
    expect(() => utf8!.encode!('hi')).toThrow(/left out of this build/);
    // The logger's module.exports is the factory function itself, not an object of named exports,
    // hence the cast.
    const log = (logger as unknown as (name: string) => ((...a: unknown[]) => void) & { enabled: boolean })('x');
    expect(log.enabled).toBe(false);
    expect(() => log('a line')).not.toThrow();
    // Functions are called, classes made and uploaders asked to upload.
    const use = (part: unknown) => {
      // A class must be made with new: calling it would throw a TypeError whose message does not
      // match the expected one.
      if (typeof part !== 'function') return (part as { upload(): void }).upload();
      return /^class/.test(String(part)) ? new (part as new () => unknown)() : (part as () => unknown)();
    };
    for (const mod of drawing)
      for (const part of Object.values(mod)) expect(() => use(part)).toThrow(/left out of this build/);
  });

  it('the colour names keep the ones the drawing library itself uses, and no others', () => {
    const module = LEFT_OUT_MODULES.find((m) => m.id.test(COLOUR_NAMES))!;
    const code = leftOutCode(module, readFileSync(COLOUR_NAMES, 'utf8')).replace('export default', 'return');
    // This installs the names into the imported colord itself, so it can also read 'black' and
    // 'White' in the colour reader test.
    extend([new Function(code)()]);
    expect(colord('black').toHex()).toBe('#000000');
    expect(colord('White').toHex()).toBe('#ffffff');
    expect(colord('transparent').alpha()).toBe(0);
    expect(colord('#1a237e').toHex()).toBe('#1a237e');
    expect(colord('red').isValid()).toBe(false);
    const named = (hex: string) => (new Colord(hex) as Colord & { toName(): string | undefined }).toName();
    expect(named('#000')).toBe('black');
    expect(named('#123456')).toBeUndefined();
  });

  it('the text-measure cache keeps and drops the entries the library does, and fails loudly past what it keeps', async () => {
    const code = leftOutCode(
      LEFT_OUT_MODULES.find((m) => m.id.test(MEASURE_CACHE))!,
      readFileSync(MEASURE_CACHE, 'utf8'),
    );
    // A data: URL loads the text as an ES module, so its export lines need no rewriting.
    const standIn = await import(`data:text/javascript;base64,${Buffer.from(code).toString('base64')}`);
    // With a limit of 3, reading a after writing a, b and c leaves b the oldest, so writing d
    // drops b and has('b') is false.
    const ours = standIn.lru(3);
    const theirs = lru(3);
    // Writes past the limit, reads that make an old entry recent again, a rewrite, and misses.
    const steps: [op: 'set' | 'get' | 'has', key: string][] = [
      ['set', 'a'],
      ['set', 'b'],
      ['set', 'c'],
      ['get', 'a'],
      ['set', 'd'],
      ['has', 'b'],
      ['set', 'c'],
      ['set', 'e'],
      ['get', 'a'],
      ['get', 'x'],
      ['set', 'f'],
      ['has', 'a'],
      ['has', 'c'],
    ];
    for (const [i, [op, key]] of steps.entries()) {
      // set returns its own cache. The two caches are different objects, so each is checked for
      // identity and the booleans are compared.
      const a = op === 'set' ? ours.set(key, i) === ours : ours[op](key);
      const b = op === 'set' ? theirs.set(key, i) === theirs : theirs[op](key);
      expect(a, `${op} ${key}`).toEqual(b);
      // Comparing the keys in order after each step shows a wrong eviction order where it starts,
      // even while the return values still agree.
      expect(ours.keys(), `${op} ${key}`).toEqual(theirs.keys());
    }
    expect(ours.size).toBe(theirs.size);
    // A limit of 0 means no limit, so both entries stay.
    expect(standIn.lru(0).set('k', 1).set('l', 2).size).toBe(2);
    expect(() => standIn.lru(-1)).toThrow(TypeError);
    expect(() => standIn.lru(10, 500)).toThrow(/left out of this build/);
    expect(() => ours.peek('a')).toThrow(/left out of this build/);
  });

  it('the colour reader reads hex text and rgb objects as the library does, finds no other form and fails loudly', async () => {
    const load = async (file: string) => {
      const code = leftOutCode(LEFT_OUT_MODULES.find((m) => m.id.test(file))!, readFileSync(file, 'utf8'));
      return import(`data:text/javascript;base64,${Buffer.from(code).toString('base64')}`);
    };
    const standIn = await load(COLOURS);
    // The replacement is a module instance of its own, so the names must be installed through its
    // own extend.
    standIn.extend([(await load(COLOUR_NAMES)).default]);
    // Channels are clamped to 0–255 and rounded by toRgb: 12.6, 300 and -4 come out as 13, 255 and
    // 0. Comparing rgba as well covers the values before rounding.
    const inputs: unknown[] = [
      '#1a237e',
      ' #ABC ',
      '#abcd',
      '#11223380',
      '#000000ff',
      { r: 12.6, g: 300, b: -4 },
      { r: '12', g: 0, b: 0, a: 0.333 },
      'black',
      'White',
    ];
    for (const input of inputs) {
      const ours = standIn.colord(input);
      const theirs = colord(input as string);
      expect([ours.isValid(), ours.rgba, ours.toRgb(), ours.toHex()], JSON.stringify(input)).toEqual([
        theirs.isValid(),
        theirs.rgba,
        theirs.toRgb(),
        theirs.toHex(),
      ]);
      expect(standIn.getFormat(input)).toBe(getFormat(input as string));
    }
    // The library is no yardstick here: colord itself reads rgb() and hsl() text, while the
    // replacement must report them invalid.
    for (const input of ['#12345', 'rgb(1, 2, 3)', 'hsl(0, 50%, 50%)', { h: 0, s: 0, l: 0 }, 7, null])
      expect(standIn.colord(input).isValid(), JSON.stringify(input)).toBe(false);
    expect(() => standIn.colord('#fff').lighten(0.1)).toThrow(/left out of this build/);
    expect(() => standIn.random()).toThrow(/left out of this build/);
  });

  it('edited modules lose the parts they name, still parse and keep their exports', () => {
    for (const [i, module] of LEFT_OUT_MODULES.entries()) {
      if (!module.edits) continue;
      const original = readFileSync(originals[i]!, 'utf8');
      const out = leftOutCode(module, original);
      for (const [from, replacement, until] of module.edits) {
        // When a replacement begins with the very line it looks for, that text rightly stays in
        // the output, so its absence cannot be asserted.
        if (from !== replacement.split('\n')[0]) expect(out).not.toContain(from);
        if (replacement) expect(out).toContain(replacement);
        if (until) expect(out).toContain(until);
      }
      // parseAst throws on a syntax error, which catches an edit that cuts a block in half.
      expect(() => parseAst(out)).not.toThrow();
      // Catches an edit whose end is found too late and swallows most of the file.
      expect(out.length).toBeGreaterThan(original.length / 3);
    }
    // With no edited entry the loop above would pass without checking anything.
    expect(LEFT_OUT_MODULES.some((m) => m.edits)).toBe(true);
  });

  it('the text metrics make their grapheme splitter on first use, and it still splits by grapheme', () => {
    const file = originals.find((f) => f.endsWith('CanvasTextMetrics.mjs'))!;
    const out = leftOutCode(LEFT_OUT_MODULES.find((m) => m.id.test(file))!, readFileSync(file, 'utf8'));
    // Cuts out the one assignment, up to and including the first })(); after it, so it can run
    // without the rest of the module.
    const start = out.indexOf('_CanvasTextMetrics.graphemeSegmenter = ');
    const end = out.indexOf('})();', start) + '})();'.length;
    let made = 0;
    // Passed in under the name Intl, it shadows the global inside the cut-out code and counts each
    // Segmenter made.
    const counting = {
      Segmenter: class extends Intl.Segmenter {
        constructor() {
          super();
          made++;
        }
      },
    };
    const metrics: { graphemeSegmenter?: (s: string) => string[] } = {};
    new Function('_CanvasTextMetrics', 'Intl', out.slice(start, end))(metrics, counting);
    expect(made).toBe(0);
    // The accented e and the thumb with its skin tone are two code points each; splitting by code
    // point would give five parts, not three.
    expect(metrics.graphemeSegmenter!('e\u0301\u{1F44D}\u{1F3FD}x')).toEqual(['e\u0301', '\u{1F44D}\u{1F3FD}', 'x']);
    expect(metrics.graphemeSegmenter!('ab')).toEqual(['a', 'b']);
    // Two calls made one splitter, so the second call reused it.
    expect(made).toBe(1);
  });

  it('stops the build when a release reshaped a module', () => {
    expect(() => leftOutCode(LEFT_OUT_MODULES[0]!, 'module.exports = {};')).toThrow(/review LEFT_OUT_MODULES/);
    const edited = LEFT_OUT_MODULES.find((m) => m.edits)!;
    // The marker alone is not enough: an edited module must also hold the text its edits work on.
    expect(() => leftOutCode(edited, edited.marker)).toThrow(/review LEFT_OUT_MODULES/);
  });
});
