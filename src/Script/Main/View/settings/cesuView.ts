/**
 * The battle-network test page: the player's platform id, address, region and operator as the
 * server sees them, and a live delay line fed by the network-quality messages (2031) of a test
 * connection that lives exactly as long as the page. A battle's own 2031 shows here too.
 */
import { Prefab } from '../../../../engine/asset/Prefab';
import type { Node } from '../../../../engine/core/Node';
import { Label } from '../../../../engine/ui/Label';
import { RichText } from '../../../../engine/ui/RichText';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { UILayer } from '../../../../framework/ui/UILayer';
import type { PrefabRoute } from '../../../../framework/ui/UIStruct';
import { releaseLoadedRes } from '../../../Common/Helpers';
import { SocketSdk } from '../../../Common/Socket/SocketSdk';
import { isRecord, numberOf, textOf } from '../../PushFields';
import { closeLayer, onTap, part, setText } from '../rewards/viewParts';

const TAG = '[cesuView]';

export const CESU_ROUTE = 'Main/Prefab/View/cesuView';
export const QUALITY_EVENT = 'socket2031';
export const CESU_NOTE = '出现对战时断网、红色信号、放不下龙的情况时 请录制该界面2分钟左右的视频提供给客服';
export const DELAY_CAPTION = '延时网速:';
/** Delay colours by quality state: good, fair, poor (the battle screen's signal colours). */
export const QUALITY_COLOURS = { good: '#5CE600', fair: '#E2BE16', poor: '#E24B16' } as const;
const CAPTION_COLOUR = '#FFFFFF';
const NO_DELAY = '--';
/** Where the test page may connect: a socket server's web address. */
const SOCKET_ADDRESS = /^(https?|wss?):\/\/[^\s/?#]+/i;

export function qualityColour(state: unknown): string {
  const s = numberOf(state);
  if (s === 1) return QUALITY_COLOURS.fair;
  if (s === 2) return QUALITY_COLOURS.poor;
  return QUALITY_COLOURS.good;
}

/** The delay line: the white caption, then the value in the state's colour. */
export function delayLine(value: string, colour: string): string {
  return `<color=${CAPTION_COLOUR}>${DELAY_CAPTION}</color><color=${colour}>${value}</color>`;
}

export class cesuView extends UILayer {
  static override className = 'cesuView';
  static override PrefabRoute: PrefabRoute = { url: CESU_ROUTE, type: Prefab };
  /** The random source of the delay shown while the server has measured none yet. */
  static random: () => number = Math.random;

  private readonly onQuality = (record: unknown) => this.showQuality(record);

  get main(): Node | null {
    return this.node.getChildByName('mainNd');
  }

  private line(name: string): Label | null {
    return part(this.main, 'lines/' + name)?.getComponent(Label) ?? null;
  }

  get delayText(): RichText | null {
    return part(this.main, 'lines/delay')?.getComponent(RichText) ?? null;
  }

  override onOpen(): void {
    eventDispatcher.on(QUALITY_EVENT, this.onQuality, this);
    onTap(part(this.main, 'closeBtn'), this, () => closeLayer(this), TAG);
    const d = isRecord(this.extra) ? this.extra : {};
    this.connect(d.pingServer);
    const text = (v: unknown) => textOf(v) ?? '';
    setText(this.line('zvId'), 'ZorvaniID:' + text(d.zvId));
    setText(this.line('ip'), '网络IP:' + text(d.ip));
    setText(this.delayText, delayLine('', QUALITY_COLOURS.good));
    setText(this.line('area'), '网络所在地区:' + text(d.netArea));
    setText(this.line('operator'), '网络运营商:' + text(d.netOperator));
  }

  private connect(address: unknown): void {
    if (typeof address !== 'string' || !SOCKET_ADDRESS.test(address)) {
      console.error(TAG, '测速服务器地址无效，不连接:', address);
      return;
    }
    const connection = SocketSdk.GetInstance_TestNetwork(address);
    connection.Init(
      () => console.log(TAG, '测速连接成功'),
      () => console.log(TAG, '测速连接失败'),
    );
  }

  /** One 2031: the delay (a made-up 10 to 29 ms while none was measured) in the state's colour. */
  showQuality(record: unknown): void {
    const r = isRecord(record) ? record : {};
    let value: string;
    if (r.delay === undefined || r.delay === null || r.delay === 0 || r.delay === '0') {
      value = Math.floor(20 * cesuView.random()) + 10 + 'MS';
    } else {
      const delay = numberOf(r.delay);
      if (delay === null) console.error(TAG, '2031 的 delay 不是数字:', r.delay);
      value = delay === null ? NO_DELAY : delay + 'MS';
    }
    setText(this.delayText, delayLine(value, qualityColour(r.state)));
  }

  override onClose(): void {
    eventDispatcher.off(QUALITY_EVENT, this.onQuality, this);
    SocketSdk.GetTestNetwork()?.Close();
    releaseLoadedRes(this);
  }
}
