/**
 * `LevelUpdateView`, opened by the ranked victory screen when a battle raised the tier: the
 * tier's rise animation (a grade's opening tier plays its transition), the tier's name after a
 * pause, the level-up sound, and sharing the tier through the host (message 53).
 */
import { Prefab } from '../../../../engine/asset/Prefab';
import type { Node } from '../../../../engine/core/Node';
import { page } from '../../../../engine/platform/Page';
import { Label } from '../../../../engine/ui/Label';
import { Skeleton } from '../../../../engine/ui/Skeleton';
import { Button } from '../../../../framework/components/button/Button';
import { ui } from '../../../../framework/ui/UIDirector';
import { UILayer } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { transformURL } from '../../../Common/Helpers';
import { HostMsg } from '../../../NativeBridge/HostMessage';
import { AudioManager } from '../../AudioManager';
import { sendToHost } from '../../hostSend';
import { tierLevel, tierRow } from './RankTierDisplay';

/** Tiers that open a grade play the transition animation. */
export const TRANSITION_TIERS: readonly number[] = [4, 7, 11, 15, 20, 25];
export const TITLE_DELAY_LOW_S = 1.33;
export const TITLE_DELAY_S = 2.93;
export const LEVEL_UP_SOUND = 'audioNew/effect_levelUp';

/** The animation a tier plays: {transition, name}. */
export function levelAnimation(tier: number): { transition: boolean; name: string } {
  const t = tierLevel(tier);
  const grade = tierRow(t).level;
  return TRANSITION_TIERS.includes(t)
    ? { transition: true, name: `segment_transition_${grade - 1}` }
    : { transition: false, name: `segment_alone_${grade}` };
}

/**
 * The address the host shares for the tier icon: the page's address without its query or
 * fragment (which carry the session token), cut before "/index.html", then the icon's resource.
 */
export function rankLogoUrl(pageHref: string, iconUrl: string): string {
  let base = pageHref.split('#')[0].split('?')[0];
  const cut = base.indexOf('/index.html');
  if (cut >= 0) base = base.slice(0, cut);
  base = base.replace(/\/+$/, '');
  const resource = transformURL('resources/' + iconUrl);
  if (/^[a-z]+:\/\//i.test(resource) || base === '') return resource;
  try {
    return new URL(resource, base + '/').href;
  } catch {
    return `${base}/${resource.replace(/^\/+/, '')}`;
  }
}

export class LevelUpdateView extends UILayer {
  static override className = 'LevelUpdateView';
  static override PrefabRoute: PrefabRoute = { url: 'Main/Prefab/battle/levelUpdataView', type: Prefab };

  closeBtn: Node | null = null;
  shareBtn: Node | null = null;
  levelAnmTransition: Node | null = null;
  levelAnmAlone: Node | null = null;
  leveltitle: Node | null = null;
  levelUpClip = LEVEL_UP_SOUND;
  level = 1;

  override onOpen(): void {
    const bind = (node: Node | null, fn: () => void) => {
      if (!node) return;
      (node.getComponent(Button) ?? node.addComponent(Button)).onTouchEnd(fn, this);
    };
    bind(this.closeBtn, () => {
      if (ui) ui.close(this);
      else this.node.destroy();
    });
    bind(this.shareBtn, () => this.onShare());
    this.dataInit(this.extra);
  }

  dataInit(tier: unknown): void {
    const t = tierLevel(tier);
    const anim = levelAnimation(t);
    const shown = anim.transition ? this.levelAnmTransition : this.levelAnmAlone;
    const other = anim.transition ? this.levelAnmAlone : this.levelAnmTransition;
    if (other) other.active = false;
    if (shown) {
      shown.active = true;
      const skeleton = shown.getComponent(Skeleton);
      if (!skeleton?.setAnimation(0, anim.name, false)) console.error('[LevelUpdateView] 没有动画:', anim.name);
    }
    const label = this.leveltitle?.getComponent(Label) ?? null;
    if (label) label.string = '';
    this.scheduleOnce(
      () => {
        const l = this.leveltitle?.getComponent(Label) ?? null;
        if (l) l.string = tierRow(t).name;
      },
      t <= 3 ? TITLE_DELAY_LOW_S : TITLE_DELAY_S,
    );
    this.level = t;
    AudioManager.play(this.levelUpClip).catch((e) => console.error('[LevelUpdateView] 音效播放失败:', e));
  }

  onShare(): void {
    const row = tierRow(this.level);
    const loc = page.get('location') as { href?: unknown } | undefined;
    const href = typeof loc?.href === 'string' ? loc.href : '';
    sendToHost(HostMsg.shareRank({ rankName: row.name, rankLogo: rankLogoUrl(href, row.url), rankLevel: row.level }));
  }
}
