import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { LEFT_OUT_MODULES, leftOutCode } from '../vite.config';

const originals = [
  'engine.io-client/lib/transports/index.js',
  'debug/src/browser.js',
  'pixi.js/lib/scene/graphics/shared/svg/SVGParser.mjs',
  'pixi.js/lib/scene/graphics/shared/svg/parseSVGPath.mjs',
  'pixi.js/lib/scene/text/canvas/utils/measureTaggedText.mjs',
  'pixi.js/lib/scene/graphics/shared/buildCommands/buildAdaptiveBezier.mjs',
  'pixi.js/lib/scene/graphics/shared/buildCommands/buildAdaptiveQuadratic.mjs',
  'pixi.js/lib/scene/graphics/shared/buildCommands/buildArcToSvg.mjs',
  'pixi.js/lib/scene/graphics/shared/path/roundShape.mjs',
  'pixi.js/lib/rendering/renderers/gl/texture/uploaders/glUploadCompressedTextureResource.mjs',
  'pixi.js/lib/scene/graphics/shared/fill/FillGradient.mjs',
].map((path) => join(import.meta.dirname, '../node_modules', path));

/** The names a module exports: `export { a, b }` lists, `export function` and `exports.name =`. */
function exportedNames(code: string): string[] {
  const names = new Set<string>();
  for (const m of code.matchAll(/^export \{([^}]*)\}/gm)) for (const n of m[1]!.split(',')) names.add(n.trim());
  for (const m of code.matchAll(/^export (?:function|class|const) (\w+)/gm)) names.add(m[1]!);
  for (const m of code.matchAll(/^exports\.(\w+) =/gm)) names.add(m[1]!);
  return [...names].filter(Boolean).sort();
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

  it('the stand-ins fail loudly, except the logger, which stays quiet', () => {
    const run = (code: string) => {
      const exports: Record<string, unknown> = {};
      const module = { exports };
      const esm = code
        .replace(/^export (function|class) (\w+)/gm, 'exports.$2 = $1 $2')
        .replace(/^export const (\w+) =/gm, 'exports.$1 =');
      new Function('exports', 'module', 'require', esm)(exports, module, () => ({}));
      return module.exports as Record<string, (...args: unknown[]) => unknown>;
    };
    const [transports, logger, ...drawing] = LEFT_OUT_MODULES.map((m) => run(m.code));
    expect(() => transports!.polling!({})).toThrow(/left out of this build.*websocket/);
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

  it('stops the build when a release reshaped a module', () => {
    expect(() => leftOutCode(LEFT_OUT_MODULES[0]!, 'module.exports = {};')).toThrow(/review LEFT_OUT_MODULES/);
  });
});
