/**
 * The lottery's two tickers of other players' ingot-dragon wins: the newest on the top strip, the
 * longest on the bottom one. Each strip holds one row per entry and loops left by 750 x (n + 1)
 * px in 5n s (top) or 7n s (bottom), then jumps back to x 376. A strip whose list fails or comes
 * empty is hidden for as long as the screen stays open; a transport failure rebuilds neither.
 */
import { callFunc, moveBy, repeatForever, sequence } from '../../../engine/action/actions';
import { instantiate, type Prefab } from '../../../engine/asset/Prefab';
import type { Component } from '../../../engine/core/Component';
import type { Node } from '../../../engine/core/Node';
import { RichText } from '../../../engine/ui/RichText';
import { Sprite } from '../../../engine/ui/Sprite';
import { curryingLoadRemoteSpf } from '../../Common/Helpers';
import { HallMsgMgr } from '../HallMsgManager';
import type { ServerReply } from '../ServerReply';
import { type NewsEntry, readNews } from './SymbolData';
import { newsRichText } from './SymbolText';

/** Width one row takes on a strip, and where every pass starts. */
export const TICKER_ROW_PX = 750;
export const TICKER_START_X = 376;
/** Seconds per row of one pass: top strip, bottom strip. */
export const TICKER_SECONDS_PER_ROW = [5, 7] as const;
/** The wait of a refresh between clearing the strips and filling them again, ms. */
export const TICKER_REFRESH_WAIT_MS = 1000;

export interface TickerStrip {
  /** The strip's frame, hidden when its list fails or is empty. */
  box: Node;
  /** The moving row holder inside the frame. */
  strip: Node;
}

/** Takes every row off at once (the count is right in the same frame) and destroys it. */
export function removeRows(holder: Node): void {
  for (const row of holder.children.slice()) {
    row.removeFromParent();
    row.destroy();
  }
}

export class YinfuTickers {
  /** A strip hidden once stays hidden while the screen is open. */
  private readonly hidden = [false, false];
  /** Counts the fills, so a slower older one gives way to the newer. */
  private generation = 0;

  constructor(
    private readonly owner: Component,
    private readonly wait: (ms: number) => Promise<void>,
    private readonly strips: readonly [TickerStrip, TickerStrip],
    private readonly rowPrefab: Prefab | null,
  ) {}

  /** Asks both lists and fills the strips; in refresh mode the old rows go first, then a second's wait. */
  async start(refresh: boolean): Promise<void> {
    const generation = ++this.generation;
    let replies: [ServerReply | undefined, ServerReply | undefined];
    try {
      const newest = await HallMsgMgr.yinfugetNewestFHLNews();
      const longest = await HallMsgMgr.yinfugetLongestFHLNews();
      replies = [newest, longest];
    } catch (e) {
      console.error('[YinfuView] 中奖播报请求失败，播报保持原样', e);
      return;
    }
    if (!this.alive(generation)) return;
    if (refresh) {
      for (const s of this.strips) removeRows(s.strip);
      await this.wait(TICKER_REFRESH_WAIT_MS);
      if (!this.alive(generation)) return;
    }
    this.strips.forEach((s, i) => {
      const reply = replies[i];
      const list = reply?.success ? readNews(reply.data) : [];
      if (this.hidden[i] || list.length === 0) {
        this.hidden[i] = true;
        s.box.active = false;
        s.strip.stopAllActions();
        return;
      }
      for (const entry of list) this.addRow(s.strip, entry);
      this.loop(s.strip, list.length, TICKER_SECONDS_PER_ROW[i] ?? 5);
    });
  }

  private alive(generation: number): boolean {
    return generation === this.generation && this.owner.node?.isValid === true;
  }

  private addRow(strip: Node, entry: NewsEntry): void {
    if (!this.rowPrefab) return;
    const row = instantiate(this.rowPrefab);
    row.setPosition(strip.childrenCount * TICKER_ROW_PX, 0);
    strip.addChild(row);
    const text = row.getChildByName('text')?.getComponent(RichText);
    if (text) text.string = newsRichText(entry.nickname, entry.fhlName);
    const avatar = row.getChildByName('avatar')?.getComponent(Sprite);
    if (avatar && entry.avatar) {
      curryingLoadRemoteSpf(this.owner)(entry.avatar, avatar).catch((e) =>
        console.error('[YinfuView] 播报头像加载失败', e),
      );
    }
  }

  /** Stops the strip and starts its endless pass from wherever it stands. */
  private loop(strip: Node, rows: number, secondsPerRow: number): void {
    strip.stopAllActions();
    strip.runAction(
      repeatForever(
        sequence(
          moveBy(secondsPerRow * rows, -TICKER_ROW_PX * (rows + 1), 0),
          callFunc(() => {
            strip.x = TICKER_START_X;
          }),
        ),
      ),
    );
  }
}
