/**
 * One player card of the matching dialog: avatar, readiness marks, sex icons and name. The
 * avatar is a remote address for a player and a resource path for the lucky dragon.
 */
import { Component } from '../../../../engine/core/Component';
import type { Node } from '../../../../engine/core/Node';
import type { Label } from '../../../../engine/ui/Label';
import type { Sprite } from '../../../../engine/ui/Sprite';
import { initialOf } from '../../../../engine/ui/initial';
import { curryingLoadRemoteSpf, curryingLoadSpf, releaseLoadedRes } from '../../../Common/Helpers';
import { idOf, isRecord, stringOf } from '../../PushFields';

/** The record a card is filled from; a missing flag hides its icon. */
export interface TwoMatchCard {
  id?: number | string;
  avatar_url?: string;
  is_readying?: boolean;
  is_readied?: boolean;
  is_man?: boolean;
  is_woman?: boolean;
  nickname?: string;
}

function show(node: Node | null, on: boolean): void {
  if (node?.isValid) node.active = on;
}

export class TwoMatchPlayerInfo extends Component {
  static override className = 'TwoMatchPlayerInfo';

  sp_user_icon: Sprite | null = null;
  icon_readying: Node | null = null;
  icon_readied: Node | null = null;
  icon_man: Node | null = null;
  icon_women: Node | null = null;
  txt_name: Label | null = null;
  id: number | string = 0;

  setInfo(value: unknown): void {
    const info = isRecord(value) ? value : {};
    if (!isRecord(value)) console.error('[TwoMatchPlayerInfo] 玩家信息不是对象:', value);
    this.id = idOf(info.id) ?? 0;
    show(this.icon_readying, info.is_readying === true);
    show(this.icon_readied, info.is_readied === true);
    show(this.icon_man, info.is_man === true);
    show(this.icon_women, info.is_woman === true);
    if (this.txt_name?.isValid) this.txt_name.string = stringOf(info.nickname) ?? '';
    const url = stringOf(info.avatar_url) ?? '';
    const sprite = this.sp_user_icon;
    if (sprite) sprite.caption = initialOf(info.nickname);
    if (!url || !sprite) return;
    const remote = /^(https?|wxfile):/.test(url);
    const load = remote ? curryingLoadRemoteSpf(this)(url, sprite) : curryingLoadSpf(this)(url, sprite);
    load.catch((e) => console.error('[TwoMatchPlayerInfo] 头像加载失败:', url, e));
  }

  override onDestroy(): void {
    releaseLoadedRes(this);
  }
}
