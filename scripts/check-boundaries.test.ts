/*
 * Feeds hand-made import records to the boundary check's exported functions, so folder naming,
 * circle finding and the wire-module rule are tested without reading the source tree.
 */
import { describe, expect, it } from 'vitest';
import { clientShapeViolations, folderCycles, type Import, serverFolderOf } from './check-boundaries';

/**
 * The messages print spec, so setting it to the target lets a test match them by module path.
 */
const imp = (file: string, target: string, typeOnly = false): Import => ({ file, spec: target, target, typeOnly });

describe('the server folders of the boundary check', () => {
  it.each([
    ['server/startServers', 'server'],
    ['server/store/PlayerStore', 'store'],
    ['server/features/Feature', 'features'],
    ['server/features/rooms/friendRoomCodes', 'features/rooms'],
    ['src/Script/Main/battle/lane/BattleWire', null],
  ])('%s belongs to %s', (path, folder) => {
    expect(serverFolderOf(path)).toBe(folder);
  });

  it('finds a circle between folders, type imports included, and ignores imports inside a folder', () => {
    const acyclic = [
      imp('server/features/bag/bag.ts', 'server/features/farm/report'),
      imp('server/features/farm/report.ts', 'server/store/FarmJudge'),
      imp('server/features/farm/report.ts', 'server/features/farm/reportKit'),
    ];
    expect(folderCycles(acyclic)).toEqual([]);
    // The first three imports give bag -> farm -> store; this type-only one adds store -> bag and
    // closes the circle.
    const circle = folderCycles([...acyclic, imp('server/store/FarmJudge.ts', 'server/features/bag/bag', true)]);
    expect(circle).toHaveLength(1);
    // The search starts from the sorted folder names, so the circle's text begins with
    // features/bag.
    expect(circle[0]).toMatch(/features\/bag -> features\/farm -> store -> features\/bag/);
    expect(circle[0]).toContain('server/store/FarmJudge.ts imports server/features/bag/bag');
  });
});

describe('the client shapes the stand-ins read', () => {
  it('come from a wire module, not from a view file', () => {
    const wire = imp(
      'server/features/tournaments/tournamentCodes.ts',
      'src/Script/Main/battle/tournament/MatchWire',
      true,
    );
    const view = imp(
      'server/features/tournaments/tournamentCodes.ts',
      'src/Script/Main/battle/tournament/MatchView',
      true,
    );
    // The second import targets server/, not src/, so the Wire name rule does not apply to it.
    expect(clientShapeViolations([wire, imp('server/store/PlayerStore.ts', 'server/common/guildOf')])).toEqual([]);
    expect(clientShapeViolations([view])).toHaveLength(1);
  });
});
