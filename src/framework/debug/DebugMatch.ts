/**
 * The tournament page: automatic entries into two- and eight-player tournaments, clearing a
 * match room, leaving the match, resetting the player's tier and showing the player's ids. It
 * also puts these shortcuts on `Global.window` for a developer console.
 */
import { Component } from '../../engine/core/Component';
import { storage } from '../../engine/platform/Storage';
import { Toggle } from '../../engine/ui/Toggle';
import { NativeInput } from '../components/input/NativeInput';
import { toast } from '../toast/ToastModule';
import { autoEnterMatch } from './autoEnterMatch';
import { debugHook } from './DebugPanelConfig';
import { copyToPageClipboard } from '../../engine/platform/Clipboard';
import { bindPageButton, pageNode } from './pageButtons';

/** The last tier entered on the page. */
export const RESET_GRADE_KEY = 'debug_reset_grade';

export class DebugMatch extends Component {
  static override className = 'DebugMatch';

  matchTwoEdit: NativeInput | null = null;
  matchTwoToggle: Toggle | null = null;
  matchEightEdit: NativeInput | null = null;
  matchEightToggle: Toggle | null = null;
  clearEdit: NativeInput | null = null;
  resetGradeEdit: NativeInput | null = null;

  override onLoad(): void {
    this.matchTwoEdit = this.field('match_two/match_two_edit');
    this.matchTwoToggle = this.toggle('match_two/match_two_toggle');
    this.matchEightEdit = this.field('match_eight/match_eight_edit');
    this.matchEightToggle = this.toggle('match_eight/match_eight_toggle');
    this.clearEdit = this.field('clear/clear_edit');
    this.resetGradeEdit = this.field('reset_grade/reset_grade_edit');

    bindPageButton(this, 'match_two/match_two', () =>
      autoEnterMatch(2, this.currency(this.matchTwoToggle), this.matchTwoEdit?.string ?? ''),
    );
    bindPageButton(this, 'match_eight/match_eight', () =>
      autoEnterMatch(8, this.currency(this.matchEightToggle), this.matchEightEdit?.string ?? ''),
    );
    bindPageButton(this, 'clear/clear', () => this.clearRoom());
    bindPageButton(this, 'cancel', () => this.cancelMatch());
    bindPageButton(this, 'reset_grade/reset_grade', () => this.resetGrade());
    bindPageButton(this, 'print', () => this.printIds());
    this.installShortcuts();
  }

  override start(): void {
    if (this.resetGradeEdit) this.resetGradeEdit.string = storage.getItem(RESET_GRADE_KEY) ?? '1';
    if (this.matchTwoEdit) this.matchTwoEdit.string = '';
    if (this.matchEightEdit) this.matchEightEdit.string = '';
    this.matchTwoToggle?.check();
    this.matchEightToggle?.check();
  }

  clearRoom(): void {
    const text = this.clearEdit?.string ?? '';
    debugHook('battle_1115')?.({ matchRoomId: String(Number(text)) });
  }

  /** Leaves the match through the hook an open waiting room sets; without one nothing happens. */
  cancelMatch(): void {
    const registry = debugHook('registry')?.();
    const cancel = registry?.matchCancel;
    if (typeof cancel === 'function') cancel(1);
  }

  resetGrade(): void {
    const level = Number(this.resetGradeEdit?.string ?? '');
    const player = debugHook('player')?.();
    debugHook('battle_1117')?.({ zvId: player?.zvId, level });
    storage.setItem(RESET_GRADE_KEY, String(level));
  }

  /** Shows the player's ids and the current match room, and copies them where a page document exists. */
  printIds(): boolean {
    const player = debugHook('player')?.();
    const room = debugHook('matchRoomId')?.();
    const text = 'zvid:' + player?.zvId + '. memberId:' + player?.id + '. 当前匹配房间:' + room;
    toast.show(text);
    return copyToPageClipboard(text);
  }

  private installShortcuts(): void {
    const registry = debugHook('registry')?.();
    if (!registry || typeof registry !== 'object') return;
    const player = debugHook('player');
    registry.userId = player?.().id;
    registry.resetUserGrade = (level: unknown = 1, zvId: unknown = player?.().zvId) =>
      debugHook('battle_1117')?.({ zvId, level: level as number });
    registry.matchClear = (roomId: unknown) => debugHook('battle_1115')?.({ matchRoomId: String(roomId) });
    registry.matchStart = (currency: unknown, password?: unknown) => autoEnterMatch(8, currency, password);
    registry.matchTwoStart = (currency: unknown, password?: unknown) => autoEnterMatch(2, currency, password);
  }

  /** Currency 1 (KOVA) while the box is checked, else 2 (computing power). */
  private currency(toggle: Toggle | null): 1 | 2 {
    return toggle?.isChecked ? 1 : 2;
  }

  private field(path: string): NativeInput | null {
    return pageNode(this, path)?.getComponent(NativeInput) ?? null;
  }

  private toggle(path: string): Toggle | null {
    return pageNode(this, path)?.getComponent(Toggle) ?? null;
  }
}
