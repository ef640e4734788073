/*
 * Runs withoutLibraryRegistrations on the installed pixi.js entry and checks that the listed
 * registrations go while the export lines stay.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { LIBRARY_REGISTRATIONS, withoutLibraryRegistrations } from '../vite.config';

const entry = join(import.meta.dirname, '../node_modules/pixi.js/lib/index.mjs');

describe('the drawing library entry in a build', () => {
  it('loses only its blanket registrations, keeping every export', () => {
    const code = readFileSync(entry, 'utf8');
    const out = withoutLibraryRegistrations(code);
    for (const line of LIBRARY_REGISTRATIONS) expect(out).not.toContain(line);
    const exportsOf = (text: string) => text.split('\n').filter((l) => l.startsWith('export '));
    // Whole export lines are compared in order, so a changed or moved one fails too.
    expect(exportsOf(out)).toEqual(exportsOf(code));
    // A removed registration must leave its line break behind.
    expect(out.split('\n').length).toBe(code.split('\n').length);
  });

  it('stops the build when a release no longer holds a registration where it was', () => {
    // The sample has no spritesheet registration, and the error must name it.
    expect(() => withoutLibraryRegistrations("import './rendering/init.mjs';\nexport {};")).toThrow(/spritesheet/);
  });
});
