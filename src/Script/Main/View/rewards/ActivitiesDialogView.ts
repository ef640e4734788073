/**
 * The newest activity (a banner) or announcement (rich text) shown at login, with a go-look button
 * that hands the record's link to the host, and the host's show and tap reports.
 */
import { Prefab } from '../../../../engine/asset/Prefab';
import type { Node } from '../../../../engine/core/Node';
import { Sprite } from '../../../../engine/ui/Sprite';
import { UILayer } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { UIViewPathDict } from '../../../Common/Const';
import { curryingLoadRemoteSpf, releaseLoadedRes } from '../../../Common/Helpers';
import { AdReportAction, AdReportKind, HostMsg, type LinkRecord, WebPageType } from '../../../NativeBridge/HostMessage';
import { hostPassesVersionGate } from '../../HttpEndpoints';
import { sendToHost } from '../../hostSend';
import { isRecord, textOf } from '../../PushFields';
import {
  closeLayer,
  cutChars,
  isIos,
  labelAt,
  linkKindOf,
  onTap,
  part,
  richAt,
  setActive,
  setText,
  settingOf,
} from './viewParts';

const TAG = '[ActivitiesDialogView]';
/**
 * The largest size a banner may take; `fitBanner` makes at least one side reach it.
 */
export const BANNER_BOX = { width: 700, height: 412 } as const;
/**
 * Without the go-look button the announcement text gets 135 more units of height.
 */
export const TEXT_VIEW_HEIGHT = { withButton: 545, without: 680 } as const;
/** Link kinds reported with an older host. */
export const OLDER_HOST_LINK = { banner: 1, announcement: 3 } as const;

/** More than 8 characters become the first 8 followed by "...". */
export function strClamp(text: string, max = 8): string {
  // The dots are not counted in `max`, so a cut name can be 11 characters long with the default of
  // 8.
  const c = cutChars(text, max);
  return c.cut ? c.text + '...' : c.text;
}

/** A picture fitted into 700 × 412, its proportions kept. */
export function fitBanner(width: number, height: number): { width: number; height: number } {
  // Written as a negated comparison so that NaN is caught along with zero and negative sizes;
  // `loadBanner` passes 0 when the sprite has no frame.
  if (!(width > 0) || !(height > 0)) return { width: 0, height: 0 };
  // The side that exceeds its limit by the larger factor decides the scale. 1400 × 412 gives
  // factors 2 and 1, so width rules and the result is 700 × 206. Small pictures grow: 350 × 206
  // becomes 700 × 412.
  if (height / BANNER_BOX.height >= width / BANNER_BOX.width) {
    return { width: width / (height / BANNER_BOX.height), height: BANNER_BOX.height };
  }
  return { width: BANNER_BOX.width, height: height / (width / BANNER_BOX.width) };
}

/**
 * `onOpen` finds the main node and binds the buttons, then `dataInit` derives all the fields from
 * the opening record, fills the screen and reports the showing. `goLook` later acts on those
 * stored fields, so they must be set before a tap.
 */
export class ActivitiesDialogView extends UILayer {
  static override className = 'ActivitiesDialogView';
  static override PrefabRoute: PrefabRoute = {
    url: UIViewPathDict.ActivitiesDialogView ?? 'Main/Prefab/View/ActivitiesDialogView',
    type: Prefab,
  };

  isBanner = false;
  record: Record<string, unknown> = {};
  /**
   * Decides on an older host whether the button shows, and is what `goLook` opens there; a newer
   * host gets the whole record instead.
   */
  link = '';
  linkKind = 0;
  /**
   * Taken once per `dataInit`, so the link, the button and the tap all follow the same host
   * generation.
   */
  newer = false;
  private main: Node | null = null;

  override onOpen(): void {
    this.main = this.node.find('mainNd');
    onTap(part(this.main, 'closeBtn'), this, () => closeLayer(this), TAG);
    onTap(part(this.main, 'golook'), this, () => this.goLook(), TAG);
    this.dataInit(this.extra);
  }

  dataInit(opening: unknown): void {
    const o = isRecord(opening) ? opening : {};
    // Anything but the exact type 'png', a missing one included, is treated as an announcement.
    this.isBanner = o.type === 'png';
    this.record = isRecord(o.data) ? o.data : {};
    this.newer = hostPassesVersionGate();
    const r = this.record;
    this.linkKind = this.newer
      ? (linkKindOf(r) ?? 0)
      : this.isBanner
        ? OLDER_HOST_LINK.banner
        : OLDER_HOST_LINK.announcement;
    const main = this.main;
    setActive(part(main, 'title/huodong'), this.isBanner);
    setActive(part(main, 'title/gonggao'), !this.isBanner);
    setActive(part(main, 'main/labview'), !this.isBanner);
    setActive(part(main, 'main/sp'), this.isBanner);
    setText(labelAt(main, 'name/name'), strClamp(textOf(this.isBanner ? r.name : r.title) ?? ''));
    if (this.newer) {
      const s = settingOf(r.setting, TAG);
      this.link = textOf(isIos() ? s?.iosLink : s?.androidLink) ?? '';
    } else this.link = textOf(this.isBanner ? r.activityUrl : r.url) ?? '';
    // A newer host shows the button by the record's own flag, even when no link was found for the
    // platform; an older one needs a non-empty link.
    const showButton = this.newer ? Boolean(r.isShowDetail) : this.link !== '';
    setActive(part(main, 'golook'), showButton);
    if (this.isBanner) this.loadBanner(textOf(r.bannerUrl) ?? '');
    else {
      const h = showButton ? TEXT_VIEW_HEIGHT.withButton : TEXT_VIEW_HEIGHT.without;
      const labview = part(main, 'main/labview');
      if (labview) labview.height = h;
      const view = part(labview, 'view');
      if (view) view.height = h;
      // Rich text needs break tags in place of line feeds.
      setText(richAt(main, 'main/labview/view/content/lab'), (textOf(r.content) ?? '').split('\n').join('<br/>'));
    }
    // Sent last because `report` reads `record` and `isBanner`; it does not wait for the picture,
    // so a banner that fails to load is still reported as shown.
    this.report(AdReportAction.SHOWN, this.linkKind);
  }

  private loadBanner(url: string): void {
    const node = part(this.main, 'main/sp');
    const sprite = node?.getComponent(Sprite);
    if (!node || !sprite) return;
    // Hidden until the picture is loaded and sized, so it never appears at the wrong proportions;
    // with no address or a failed load it stays hidden.
    node.opacity = 0;
    if (!url) return;
    curryingLoadRemoteSpf(this)(url, sprite).then(
      (ok?: boolean) => {
        // The dialog may have been closed during the load, leaving a destroyed node.
        if (!ok || !node.isValid) return;
        const frame = sprite.spriteFrame;
        const size = fitBanner(frame?.width ?? 0, frame?.height ?? 0);
        node.setContentSize(size.width, size.height);
        node.opacity = 255;
      },
      (e: unknown) => console.error(TAG, '活动图片加载失败', e),
    );
  }

  /**
   * For a banner the address is that of its picture, not of the page it leads to. An id that is
   * neither number nor string is sent as an empty string.
   */
  private report(action: AdReportAction, linkType: number): void {
    const r = this.record;
    sendToHost(
      HostMsg.adReport({
        address: textOf(this.isBanner ? r.bannerUrl : r.url) ?? '',
        name: textOf(this.isBanner ? r.name : r.title) ?? '',
        id: (typeof r.id === 'number' || typeof r.id === 'string' ? r.id : '') as string | number,
        action,
        kind: this.isBanner ? AdReportKind.BANNER : AdReportKind.ANNOUNCEMENT,
        linkType,
      }),
    );
  }

  /**
   * On a newer host the record goes out without a press report from here; on an older one the
   * press is reported first, then the stored link is opened by the message for its kind.
   */
  goLook(): void {
    if (this.newer) {
      sendToHost(HostMsg.openLink(this.record as unknown as LinkRecord));
      return;
    }
    if (this.isBanner) {
      this.report(AdReportAction.PRESSED, OLDER_HOST_LINK.banner);
      sendToHost(HostMsg.openHowToPlay(this.link));
    } else {
      this.report(AdReportAction.PRESSED, OLDER_HOST_LINK.announcement);
      sendToHost(HostMsg.openWebPage(WebPageType.ACTIVITY, this.link));
    }
  }

  override onClose(): void {
    releaseLoadedRes(this);
  }
}
