/**
 * The hall's broadcast tickers. `wordTipsNew` scrolls one win-streak announcement at a time
 * across a strip (a streak reached, a new record of the day or of the season), 20 seconds a pass,
 * and its button opens a panel with the latest announcements and today's and this season's
 * record holders; a player's name opens their profile in the host app. The list comes from the
 * hall's answer to 1308, asked once 2 seconds after start, and from its push 1309. `WordTips`,
 * the older component, only asks for the special-dragon news every 300 seconds.
 *
 * `buildBroadcastTicker` makes the ticker's node tree with the component on its root, for the
 * hall prefab to place under its top area.
 */
import { callFunc, moveTo, sequence } from '../../../engine/action/actions';
import { Component } from '../../../engine/core/Component';
import { Node, NodeEventType } from '../../../engine/core/Node';
import { clock } from '../../../engine/time/Clock';
import { Label } from '../../../engine/ui/Label';
import { Mask } from '../../../engine/ui/Mask';
import { RichText } from '../../../engine/ui/RichText';
import { Sprite } from '../../../engine/ui/Sprite';
import { initialOf } from '../../../engine/ui/initial';
import { eventDispatcher } from '../../../framework/event/EventDispatcher';
import { safeLoadRemoteImageForSprite } from '../../Common/Helpers';
import { HallEvent } from '../../Main/HallEvent';
import { HallMsgMgr } from '../../Main/HallMsgManager';
import { sendToHost } from '../../Main/hostSend';
import { MainData } from '../../Main/MainData';
import { idOf, isRecord, numberOf, textOf } from '../../Main/PushFields';
import { HostMsg } from '../../NativeBridge/HostMessage';
import { Tools } from '../Manager/Tools';

export const TICKER_PLAY_SECONDS = 20;
export const TICKER_FIRST_ASK_MS = 2000;
/** Names in the panel are cut to this many characters. */
export const PANEL_NAME_LENGTH = 8;
export const NO_NEWS_TEXT = '暂无';
export const TICKER_PUSH_EVENT = 'socket1309';

/** One announcement. */
export interface TickerEntry {
  nickname: string;
  avatar: string;
  keepNum: number;
  /** 1 a streak reached, 2 a new record of the day, 3 a new record of the season. */
  type: number;
  zvId: number | string | null;
  createTime: unknown;
  specialCode: unknown;
}

/** The message body of 1308 and 1309. */
export interface TickerBody {
  latestMessages: TickerEntry[];
  todayHighestWinKeep: TickerEntry | null;
  seasonHighestWinKeep: TickerEntry | null;
}

/** The announcement's text after the name. */
export function tickerEntryText(entry: Pick<TickerEntry, 'type' | 'keepNum'>): string {
  switch (entry.type) {
    case 1:
      return ' 达成 <color=#FFEB45>' + entry.keepNum + '连胜</color>';
    case 2:
      return ' 刷新了 <color=#FFA900>今日全网最高连胜记录:' + entry.keepNum + '</color>';
    case 3:
      return ' 刷新了 <color=#FF5A00>本赛季全网最高连胜记录:' + entry.keepNum + '</color>';
    default:
      return '';
  }
}

/** An entry from the server, its fields checked; null when it is not a record. */
export function readTickerEntry(v: unknown): TickerEntry | null {
  if (!isRecord(v)) return null;
  return {
    nickname: typeof v.nickname === 'string' ? v.nickname : (textOf(v.nickname) ?? ''),
    avatar: typeof v.avatar === 'string' ? v.avatar : '',
    keepNum: numberOf(v.keepNum) ?? 0,
    type: numberOf(v.type) ?? 0,
    zvId: idOf(v.zvId),
    createTime: v.createTime,
    specialCode: v.specialCode,
  };
}

/** A message body from the server; null (logged) when it is not a record. Bad entries are dropped. */
export function readTickerBody(v: unknown): TickerBody | null {
  if (!isRecord(v)) {
    console.error('[wordTipsNew] 连胜播报的 data 不是对象，已忽略:', v);
    return null;
  }
  let latest: TickerEntry[] = [];
  if (Array.isArray(v.latestMessages)) {
    latest = v.latestMessages.map(readTickerEntry).filter((e): e is TickerEntry => e !== null);
    if (latest.length !== v.latestMessages.length) console.error('[wordTipsNew] 连胜播报中有无效条目，已丢弃');
  } else if (v.latestMessages !== undefined && v.latestMessages !== null) {
    console.error('[wordTipsNew] latestMessages 不是列表，已忽略:', v.latestMessages);
  }
  return {
    latestMessages: latest,
    todayHighestWinKeep: readTickerEntry(v.todayHighestWinKeep),
    seasonHighestWinKeep: readTickerEntry(v.seasonHighestWinKeep),
  };
}

/** The latest entries, then the two record holders when there are any. */
function entriesOf(body: TickerBody): TickerEntry[] {
  const list = [...body.latestMessages];
  if (body.todayHighestWinKeep) list.push(body.todayHighestWinKeep);
  if (body.seasonHighestWinKeep) list.push(body.seasonHighestWinKeep);
  return list;
}

function openProfile(entry: TickerEntry | null | undefined): void {
  if (!entry || entry.zvId === null) {
    console.warn('[wordTipsNew] 该玩家没有 zvId，无法打开主页');
    return;
  }
  sendToHost(HostMsg.openProfile(String(entry.zvId)));
}

export class wordTipsNew extends Component {
  static override className = 'wordTipsNew';

  // ---- nodes ----
  /** The moving strip. */
  tipsNd: Node | null = null;
  tipsLab: RichText | null = null;
  tipsName: Label | null = null;
  /** Opens the panel. */
  tipsBtn: Node | null = null;
  labaView: Node | null = null;
  /** Closes the panel. */
  labaView_mask: Node | null = null;
  /** The panel's rows, each with a "username" label and a "mainLab" rich text. */
  labaView_news: Node[] = [];
  jinriHead: Sprite | null = null;
  jinriName: Label | null = null;
  jinriNum: Label | null = null;
  saijiHead: Sprite | null = null;
  saijiName: Label | null = null;
  saijiNum: Label | null = null;

  // ---- state ----
  tipsList: TickerEntry[] = [];
  /** The last message body. */
  data: TickerBody | null = null;
  playTime = TICKER_PLAY_SECONDS;
  inPlaying = false;
  isNeedPlay = false;
  nomalPos = { x: 0, y: 0 };
  movePos = { x: 0, y: 0 };

  /** The entry each name node shows. */
  private readonly nameEntries = new WeakMap<Node, TickerEntry | null>();
  private askTimer: number | null = null;
  private readonly onPush = (push: unknown) => this.takePush(push);

  override onLoad(): void {
    if (this.tipsNd) {
      this.nomalPos = { x: this.tipsNd.x, y: this.tipsNd.y };
      this.movePos = { x: -this.tipsNd.x, y: this.tipsNd.y };
    }
  }

  override start(): void {
    eventDispatcher.on(TICKER_PUSH_EVENT, this.onPush, this);
    this.showTicker(false);
    this.bindButtons();
    // The clock, not the component's schedule: the ticker stays hidden until there is news.
    this.askTimer = clock.setTimeout(() => {
      this.askTimer = null;
      this.ask().catch((e) => console.error('[wordTipsNew] 连胜播报请求出错:', e));
    }, TICKER_FIRST_ASK_MS);
  }

  override update(_dt: number): void {
    if (!this.isNeedPlay) return;
    this.isNeedPlay = false;
    this.play();
  }

  override onDestroy(): void {
    eventDispatcher.off(TICKER_PUSH_EVENT, this.onPush, this);
    clock.clearTimeout(this.askTimer);
    this.askTimer = null;
    this.tipsNd?.stopAllActions();
  }

  /** Asks 1308 for the announcements. */
  async ask(): Promise<void> {
    const answer = await HallMsgMgr.battle_1308();
    if (!this.isValid) return;
    if (isRecord(answer) && answer.data !== undefined && answer.data !== null) {
      const body = readTickerBody(answer.data);
      if (!body) return;
      this.takeAnswer(body);
      this.fillPanel();
      return;
    }
    const msg = isRecord(answer) ? textOf(answer.msg) : null;
    if (msg) MainData.appShowTip(msg);
    else console.warn('[wordTipsNew] 连胜播报没有回复');
  }

  /** The 1308 answer joins the list; a stopped ticker with news starts. */
  takeAnswer(body: TickerBody): void {
    this.data = body;
    const current = this.tipsList;
    const first = current[0];
    const list = [...current.slice(1), ...entriesOf(body)];
    if (first) list.push(first);
    this.tipsList = list;
    if (!this.inPlaying && list.length > 0) {
      this.showTicker(true);
      this.play();
    }
  }

  /** Push 1309: the list as the server has it now; a stopped ticker stays stopped. */
  takePush(push: unknown): void {
    if (!isRecord(push)) {
      console.error('[wordTipsNew] 1309 的消息不是对象，已忽略:', push);
      return;
    }
    const body = readTickerBody(push.data);
    if (!body) return;
    this.data = body;
    this.tipsList = entriesOf(body);
    this.fillPanel();
  }

  /** One pass of the first entry across the strip; an empty list stops and hides the ticker. */
  play(): void {
    const strip = this.tipsNd;
    if (this.tipsList.length === 0) {
      this.inPlaying = false;
      this.isNeedPlay = false;
      this.showTicker(false);
      strip?.stopAllActions();
      return;
    }
    this.inPlaying = true;
    const entry = this.tipsList[0]!;
    if (this.tipsLab) this.tipsLab.string = tickerEntryText(entry);
    if (this.tipsName) {
      this.tipsName.string = entry.nickname;
      this.nameEntries.set(this.tipsName.node, entry);
    }
    if (!strip) {
      console.error('[wordTipsNew] 没有 tipsNd，播报无法滚动');
      return;
    }
    strip.stopAllActions();
    strip.setPosition(this.nomalPos.x, this.nomalPos.y);
    strip.runAction(
      sequence(
        moveTo(this.playTime, this.movePos.x, this.movePos.y),
        callFunc(() => this.passEnded()),
      ),
    );
  }

  private passEnded(): void {
    const first = this.tipsList.shift();
    if (first) this.tipsList.push(first);
    this.tipsNd?.setPosition(this.nomalPos.x, this.nomalPos.y);
    this.isNeedPlay = true;
  }

  /** The panel's rows and the two record holders from the last body. */
  fillPanel(): void {
    const latest = this.data?.latestMessages ?? [];
    this.labaView_news.forEach((row, i) => {
      const entry = latest[i];
      const name = row.getChildByName('username');
      const label = name?.getComponent(Label);
      if (label) label.string = entry ? (Tools.changeString(entry.nickname, PANEL_NAME_LENGTH) ?? '') : '';
      if (name) this.nameEntries.set(name, entry ?? null);
      const main = row.getChildByName('mainLab')?.getComponent(RichText);
      if (main) main.string = entry ? tickerEntryText(entry) : NO_NEWS_TEXT;
    });
    this.fillHolder(this.data?.todayHighestWinKeep ?? null, this.jinriHead, this.jinriName, this.jinriNum);
    this.fillHolder(this.data?.seasonHighestWinKeep ?? null, this.saijiHead, this.saijiName, this.saijiNum);
  }

  private fillHolder(entry: TickerEntry | null, head: Sprite | null, name: Label | null, num: Label | null): void {
    if (num) num.string = String(entry ? entry.keepNum : 0);
    if (head) {
      head.node.active = entry !== null;
      head.caption = initialOf(entry?.nickname);
    }
    if (name) {
      name.node.active = entry !== null;
      name.string = entry?.nickname ?? '';
      this.nameEntries.set(name.node, entry);
    }
    if (entry && head && entry.avatar) {
      safeLoadRemoteImageForSprite(entry.avatar, head, this).catch((e) =>
        console.error('[wordTipsNew] 头像加载失败:', e),
      );
    }
  }

  private showTicker(shown: boolean): void {
    if (this.node) this.node.active = shown;
  }

  private bindButtons(): void {
    this.tipsBtn?.on(NodeEventType.TOUCH_END, () => this.openPanel(true), this);
    this.labaView_mask?.on(NodeEventType.TOUCH_END, () => this.openPanel(false), this);
    const names = [
      this.tipsName?.node,
      this.jinriName?.node,
      this.saijiName?.node,
      ...this.labaView_news.map((row) => row.getChildByName('username')),
    ];
    for (const node of names) {
      node?.on(NodeEventType.TOUCH_END, () => openProfile(this.nameEntries.get(node)), this);
    }
  }

  openPanel(open: boolean): void {
    if (this.labaView) this.labaView.active = open;
  }
}

/** The older ticker: it only asks for the special-dragon news at every news refresh. */
export class WordTips extends Component {
  static override className = 'WordTips';

  private unsubscribe: (() => void) | null = null;

  override onLoad(): void {
    this.unsubscribe = HallEvent.refreshPetNewsTopis.subscribe(() => {
      this.refresh().catch((e) => console.error('[WordTips] 特殊龙消息请求出错:', e));
    });
  }

  override start(): void {
    this.node.active = false;
  }

  override onDestroy(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  async refresh(): Promise<void> {
    const reply = await MainData.getWordTipList();
    if (reply?.success) return;
    const msg = textOf(reply?.msg);
    if (msg) MainData.appShowTip(msg);
  }
}

// ---- the node tree ----------------------------------------------------------------------------------

/** Size of the ticker strip's window. */
export const TICKER_WIDTH = 480;
export const TICKER_HEIGHT = 44;
/** Rows of the panel. */
export const PANEL_ROWS = 5;

function child(name: string, parent: Node, width = 0, height = 0, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(width, height);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

function label(name: string, parent: Node, size: number, x = 0, y = 0, anchorX = 0.5): Label {
  const n = child(name, parent, 0, size + 6, x, y);
  n.anchorX = anchorX;
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.lineHeight = size + 6;
  l.overflow = 'none';
  return l;
}

function rich(name: string, parent: Node, size: number, x = 0, y = 0, anchorX = 0.5): RichText {
  const n = child(name, parent, 0, size + 6, x, y);
  n.anchorX = anchorX;
  const r = n.addComponent(RichText);
  r.fontSize = size;
  return r;
}

/** One record holder of the panel: head, name and streak. */
function holder(prefix: 'jinri' | 'saiji', parent: Node, y: number): { head: Sprite; name: Label; num: Label } {
  const box = child(prefix, parent, 520, 80, 0, y);
  const headNode = child(prefix + 'Head', box, 64, 64, -210, 0);
  const head = headNode.addComponent(Sprite);
  head.sizeMode = 'custom';
  const name = label(prefix + 'Name', box, 24, -160, 0, 0);
  name.node.setContentSize(200, 30);
  const num = label(prefix + 'Num', box, 28, 200, 0);
  return { head, name, num };
}

/**
 * The ticker's node tree: the strip window with the moving strip (name and text), the panel
 * button and the panel (hidden) with its rows and record holders; `wordTipsNew` on the root,
 * its node properties set. `width` is the strip window's.
 */
export function buildBroadcastTicker(parent?: Node | null, width = TICKER_WIDTH): Node {
  const root = new Node('wordTipsNew');
  root.setContentSize(width + TICKER_HEIGHT, TICKER_HEIGHT);

  const frame = child('tips', root, width, TICKER_HEIGHT, -TICKER_HEIGHT / 2, 0);
  frame.addComponent(Mask);
  const strip = child('tipsNd', frame, width, TICKER_HEIGHT, width, 0);
  const name = label('tipsName', strip, 22, -width / 2, 0, 0);
  name.node.setContentSize(120, TICKER_HEIGHT);
  const text = rich('tipsLab', strip, 22, -width / 2 + 124, 0, 0);
  const button = child('tipsBtn', root, TICKER_HEIGHT, TICKER_HEIGHT, width / 2, 0);

  const panel = child('labaView', root, 600, 760, 0, -420);
  panel.active = false;
  const mask = child('labaView_mask', panel, 750, 1334);
  const body = child('body', panel, 600, 760);
  const rows: Node[] = [];
  for (let i = 0; i < PANEL_ROWS; i++) {
    const row = child('news' + i, body, 560, 60, 0, 300 - i * 70);
    label('username', row, 22, -270, 0, 0).node.setContentSize(160, 30);
    rich('mainLab', row, 22, -100, 0, 0);
    rows.push(row);
  }
  const today = holder('jinri', body, -120);
  const season = holder('saiji', body, -220);

  const ticker = root.addComponent(wordTipsNew);
  ticker.tipsNd = strip;
  ticker.tipsName = name;
  ticker.tipsLab = text;
  ticker.tipsBtn = button;
  ticker.labaView = panel;
  ticker.labaView_mask = mask;
  ticker.labaView_news = rows;
  ticker.jinriHead = today.head;
  ticker.jinriName = today.name;
  ticker.jinriNum = today.num;
  ticker.saijiHead = season.head;
  ticker.saijiName = season.name;
  ticker.saijiNum = season.num;
  // Last, so the component loads with its nodes set.
  parent?.addChild(root);
  return root;
}
