import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { parseAst } from 'vite';
import { Colord, colord, extend, getFormat } from 'colord';
import { describe, expect, it } from 'vitest';
import { LEFT_OUT_MODULES, type LeftOutModule, leftOutCode } from '../vite.config';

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
  '@noble/ciphers/aes.js',
].map((path) => join(import.meta.dirname, '../node_modules', path));

/** The names a module exports: `export { a, b as c }` lists (minified too), `export default`, `export function`, `exports.name =` and `module.exports = { name: … }`. */
function exportedNames(code: string): string[] {
  const names = new Set<string>();
  for (const m of code.matchAll(/^(?:.*;)?export ?\{([^}]*)\}/gm))
    for (const n of m[1]!.split(','))
      names.add(
        n
          .trim()
          .split(/\s+as\s+/)
          .pop()!,
      );
  for (const m of code.matchAll(/^export (?:function|class|const) (\w+)/gm)) names.add(m[1]!);
  if (/^export default /m.test(code)) names.add('default');
  for (const m of code.matchAll(/^exports\.(\w+) =/gm)) names.add(m[1]!);
  for (const m of code.matchAll(/^module\.exports = \{([^}]*)\}/gm))
    for (const key of m[1]!.matchAll(/(\w+):/g)) names.add(key[1]!);
  return [...names].filter(Boolean).sort();
}

const COLOURS = originals.find((f) => f.endsWith('colord/index.mjs'))!;
const COLOUR_NAMES = originals.find((f) => f.includes('colord/plugins'))!;

/** A stand-in made of `export function`s and plain statements, run as a script; its exports. */
function loadStandIn(file: string): Record<string, any> {
  const code = leftOutCode(LEFT_OUT_MODULES.find((m) => m.id.test(file))!, readFileSync(file, 'utf8'));
  const names = [...code.matchAll(/^export function (\w+)/gm)].map((m) => m[1]);
  return new Function(`${code.replace(/^export function/gm, 'function')}\nreturn { ${names.join(', ')} };`)();
}

describe('library modules left out of a build', () => {
  it('each names one installed module, holds its marker and keeps its named exports', () => {
    expect(LEFT_OUT_MODULES).toHaveLength(originals.length);
    for (const [i, module] of LEFT_OUT_MODULES.entries()) {
      const file = originals[i]!;
      expect(module.id.test(file), file).toBe(true);
      expect(originals.filter((f) => module.id.test(f))).toEqual([file]);
      const original = readFileSync(file, 'utf8');
      const standIn = leftOutCode(module, original);
      // The logger's factory is its only export that the socket library calls.
      if (!file.includes('debug')) expect(exportedNames(standIn)).toEqual(exportedNames(original));
    }
  });

  it('the stand-ins fail loudly, except the logger, which stays quiet; the parser keeps its packet forms', () => {
    const run = (module: LeftOutModule, file: string) => {
      const exports: Record<string, unknown> = {};
      const holder = { exports };
      const code = leftOutCode(module, readFileSync(file, 'utf8'))
        .replace(/^export (function|class) (\w+)/gm, 'exports.$2 = $1 $2')
        .replace(/^export const (\w+) =/gm, 'exports.$1 =');
      const load = module.keepsHead ? createRequire(file) : () => ({});
      new Function('exports', 'module', 'require', code)(exports, holder, load);
      return holder.exports as Record<string, (...args: unknown[]) => unknown>;
    };
    const replaced = LEFT_OUT_MODULES.map((m, i) => [m, originals[i]!] as const).filter(
      ([m, file]) => !m.edits && file !== COLOURS && file !== COLOUR_NAMES,
    );
    const [transports, parser, utf8, logger, ...drawing] = replaced.map(([m, file]) => run(m, file));
    expect(() => transports!.polling!({})).toThrow(/left out of this build.*websocket/);
    expect(() => parser!.decodePayload!('1:4', 'arraybuffer', () => {})).toThrow(/left out of this build/);
    let sent: unknown;
    parser!.encodePacket!({ type: 'message', data: 'hi' }, true, false, (out: unknown) => {
      sent = out;
    });
    expect(sent).toBe('4hi');
    expect(parser!.decodePacket!('4hi')).toEqual({ type: 'message', data: 'hi' });
    expect(() => utf8!.encode!('hi')).toThrow(/left out of this build/);
    const log = (logger as unknown as (name: string) => ((...a: unknown[]) => void) & { enabled: boolean })('x');
    expect(log.enabled).toBe(false);
    expect(() => log('a line')).not.toThrow();
    // Functions are called, classes made and uploaders asked to upload.
    const use = (part: unknown) => {
      if (typeof part !== 'function') return (part as { upload(): void }).upload();
      return /^class/.test(String(part)) ? new (part as new () => unknown)() : (part as () => unknown)();
    };
    for (const mod of drawing)
      for (const part of Object.values(mod)) expect(() => use(part)).toThrow(/left out of this build/);
  });

  it('the colour library reads hex text and rgb records as the library does, and no other form', () => {
    const standIn = loadStandIn(COLOURS);
    const same: unknown[] = [
      '#000',
      '#FFF',
      '#abcd',
      '#1a237e',
      '#1A237ECC',
      ' #ffffff ',
      '#12345',
      '#xyz',
      'ffffff',
      '',
      { r: 10, g: 20, b: 30 },
      { r: 300, g: -5, b: '7', a: 2 },
      { r: 12.6, g: 0, b: 0, a: 0.3333 },
      { r: '', g: 1, b: 1 },
      null,
      5,
    ];
    for (const input of same) {
      const real = colord(input as string);
      const ours = standIn.colord(input);
      expect(ours.isValid(), String(input)).toBe(real.isValid());
      expect(ours.rgba, String(input)).toEqual(real.rgba);
      expect(ours.toHex(), String(input)).toBe(real.toHex());
      expect(ours.toRgb(), String(input)).toEqual(real.toRgb());
      expect(standIn.getFormat(input)).toBe(getFormat(input as string));
    }
    const made = standIn.colord('#123');
    expect(standIn.colord(made)).toBe(made);
    for (const input of ['rgb(1, 2, 3)', 'hsl(10, 20%, 30%)', { h: 1, s: 2, l: 3 }])
      expect(standIn.colord(input).isValid()).toBe(false);
    expect(() => standIn.random()).toThrow(/left out of this build/);
    // The colour names plugin works on it as on the library.
    const names = new Function(
      leftOutCode(LEFT_OUT_MODULES.find((m) => m.id.test(COLOUR_NAMES))!, readFileSync(COLOUR_NAMES, 'utf8')).replace(
        'export default',
        'return',
      ),
    )();
    standIn.extend([names]);
    expect(standIn.colord('black').toHex()).toBe('#000000');
    expect(standIn.colord('transparent').rgba).toEqual({ r: 0, g: 0, b: 0, a: 0 });
  });

  it('the colour names keep the ones the drawing library itself uses, and no others', () => {
    const module = LEFT_OUT_MODULES.find((m) => m.id.test(COLOUR_NAMES))!;
    const code = leftOutCode(module, readFileSync(COLOUR_NAMES, 'utf8')).replace('export default', 'return');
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

  it('edited modules lose the parts they name, still parse and keep their exports', () => {
    for (const [i, module] of LEFT_OUT_MODULES.entries()) {
      if (!module.edits) continue;
      const original = readFileSync(originals[i]!, 'utf8');
      const out = leftOutCode(module, original);
      for (const [from, replacement, until] of module.edits) {
        if (from !== replacement.split('\n')[0]) expect(out).not.toContain(from);
        if (replacement) expect(out).toContain(replacement);
        if (until) expect(out).toContain(until);
      }
      expect(() => parseAst(out)).not.toThrow();
      expect(out.length).toBeGreaterThan(original.length / 3);
    }
    expect(LEFT_OUT_MODULES.some((m) => m.edits)).toBe(true);
  });

  it('stops the build when a release reshaped a module', () => {
    expect(() => leftOutCode(LEFT_OUT_MODULES[0]!, 'module.exports = {};')).toThrow(/review LEFT_OUT_MODULES/);
    const edited = LEFT_OUT_MODULES.find((m) => m.edits)!;
    expect(() => leftOutCode(edited, edited.marker)).toThrow(/review LEFT_OUT_MODULES/);
  });
});
