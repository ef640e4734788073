import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { FRESH_PLAYER_ID, FRESH_PLAYER_TOKEN, RETURNING_PLAYER_ID, RETURNING_PLAYER_TOKEN } from './fixtures';
import { PlayerStore } from './PlayerStore';

const dirs: string[] = [];
function tempFile(): string {
  const dir = mkdtempSync(join(tmpdir(), 'dravnest-store-'));
  dirs.push(dir);
  return join(dir, 'nested', 'players.json');
}
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

describe('PlayerStore', () => {
  it('selects the fixture players by their tokens', () => {
    const store = new PlayerStore();
    const fresh = store.playerByToken(FRESH_PLAYER_TOKEN);
    const back = store.playerByToken(RETURNING_PLAYER_TOKEN);
    expect(fresh.ok && fresh.player.id).toBe(FRESH_PLAYER_ID);
    expect(back.ok && back.player).toMatchObject({ id: RETURNING_PLAYER_ID, isCompleteGuide: true });
    expect(store.playerByToken('nope')).toEqual({ ok: false, reason: 'unknown' });
    expect(store.playerByToken(undefined)).toEqual({ ok: false, reason: 'unknown' });
  });

  it('expires issued tokens after their lifetime', () => {
    let now = 1_000_000;
    const store = new PlayerStore({ now: () => now, tokenTtlMs: 500 });
    const { player, token } = store.createFreshPlayer();
    expect(store.playerByToken(token)).toMatchObject({ ok: true, player: { id: player.id } });
    now += 500;
    expect(store.playerByToken(token)).toEqual({ ok: false, reason: 'expired' });
  });

  it('persists players and tokens to its file, keeping only token digests', () => {
    const file = tempFile();
    const first = new PlayerStore({ file });
    const { player, token } = first.createFreshPlayer();
    first.update(player.id, (p) => (p.farm.goldCoin = 4242));
    first.close();
    expect(readFileSync(file, 'utf8')).not.toContain(token);
    expect(readFileSync(file, 'utf8')).not.toContain(FRESH_PLAYER_TOKEN);

    const second = new PlayerStore({ file });
    const found = second.playerByToken(token);
    expect(found.ok && found.player.farm.goldCoin).toBe(4242);
    expect(second.createFreshPlayer().player.id).toBe(player.id + 1);
  });

  it('drops expired tokens when it loads', () => {
    const file = tempFile();
    let now = 0;
    const first = new PlayerStore({ file, now: () => now, tokenTtlMs: 10 });
    first.createFreshPlayer();
    first.close();
    now = 20;
    new PlayerStore({ file, now: () => now }).close();
    const tokens = JSON.parse(readFileSync(file, 'utf8')).tokens;
    expect(Object.keys(tokens)).toHaveLength(2); // the two fixture tokens
  });

  it.each([
    ['not JSON', '{"format":1,'],
    ['of another format', '{"format":7,"players":{},"tokens":{},"nextId":1}'],
  ])('refuses to start over a file %s rather than overwrite it', (_label, text) => {
    const file = tempFile();
    new PlayerStore({ file }).close();
    writeFileSync(file, text);
    expect(() => new PlayerStore({ file })).toThrow(/move it away/);
    expect(readFileSync(file, 'utf8')).toBe(text);
  });
  it('loads a file written before the bag and session fields with their start values', () => {
    const file = tempFile();
    const first = new PlayerStore({ file });
    const { player, token } = first.createFreshPlayer();
    first.close();
    const data = JSON.parse(readFileSync(file, 'utf8'));
    const old = data.players[String(player.id)];
    for (const k of ['bag', 'offline', 'speedUpEndsAt', 'hourlyCollectedAt', 'viewAds']) delete old[k];
    writeFileSync(file, JSON.stringify(data));
    const found = new PlayerStore({ file }).playerByToken(token);
    expect(found.ok && found.player).toMatchObject({
      bag: { capacity: 2, slots: Array(8).fill('0') },
      speedUpEndsAt: 0,
      hourlyCollectedAt: 0,
      viewAds: { used: 0 },
      offline: { lastAmount: 0, doubled: false },
    });
  });
});
