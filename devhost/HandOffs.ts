/**
 * What the native app would do with the messages that hand the player over to it (its pages,
 * its sharing, the square, the withdrawal): in a browser the stand-in host shows a small card
 * "would open: …" with the address or the payload instead, so a tap is never silent. Pure: a
 * message in, the card's text out.
 */
import { FromGame } from './hostTypes';

export interface HandOff {
  /** "would open: " and what the app would open. */
  title: string;
  /** The address or the payload, one per line; session tokens blanked. */
  lines: string[];
  /** An address a person may open in another tab (the invitation); none for the others. */
  link?: string;
}

export const WOULD_OPEN = 'would open: ';

/** A session query inside an address: its value is blanked on the page. */
const TOKEN_IN_TEXT = /([?&]token=)[^&#\s"]*/g;

export function blankTokens(text: string): string {
  return text.replace(TOKEN_IN_TEXT, '$1***');
}

type Message = Record<string, unknown>;

function record(v: unknown): Message {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Message) : {};
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : JSON.stringify(v);
}

/** A payload as one short line: long values (a screenshot) cut. */
function payload(v: unknown): string {
  const s = blankTokens(text(v));
  return s.length > 160 ? s.slice(0, 120) + '…(' + s.length + ')' : s;
}

function card(what: string, ...lines: unknown[]): HandOff {
  return { title: WOULD_OPEN + what, lines: lines.map(payload).filter((l) => l !== '') };
}

/** The link record's own settings (JSON text or a record). */
function settingOf(link: Message): Message {
  const s = link.setting;
  if (typeof s === 'string') {
    try {
      return record(JSON.parse(s));
    } catch {
      return {};
    }
  }
  return record(s);
}

/** The card for a game message, or null for a message that hands nothing over. */
export function handOffOf(type: number, m: Message): HandOff | null {
  const data = record(m.data);
  switch (type) {
    case 2:
      return card('分享邀请（' + text(m.channel) + '）', m.petLogo);
    case 3:
      return card('KOVA 记录页');
    case 4:
      return card('算力页面');
    case 5:
      return card('提升页面');
    case 6:
      return card('邀请好友分享', m.petLogo);
    case 9:
      return card('绑定页面');
    case 13:
      return card('分享特殊龙', m.petName, m.petDescribe, m.petLogo);
    case 14:
      return card('元宝龙消息');
    case FromGame.OPEN_WITHDRAW:
      return card(
        '提现页面（模拟，只展示游戏内元宝）',
        m.withdrawType === undefined ? '' : 'withdrawType ' + text(m.withdrawType),
      );
    case FromGame.OPEN_STATIC_PAGE:
      return card('玩法页面', m.staticUrl);
    case 20:
      return card(text(m.title) || '列表页面', m.jumpUrl);
    case 22:
      return card('邀请券捐赠页面');
    case 25:
      return card('分享召唤结果（' + text(m.channel) + '）', m.petName, m.shareDescribe);
    case 26:
      return card('签到页面');
    case 35:
      return card(text(m.title) || '新年龙', m.jumpUrl);
    case FromGame.OPEN_WEB_PAGE:
      return card('网页', data.jumpUrl);
    case 40:
      return card('聊天', data.conversationName, data.conversationId);
    case 41:
      return card('分享印符抽奖', m.data);
    case 43:
      return card('分享召回好友', data.shareTitle, data.shareLink);
    case FromGame.OPEN_LINK: {
      const setting = settingOf(data);
      if (setting.code === 'Topic') return card('对战广场话题 ' + text(setting.topicId));
      return card(text(data.name) || '链接', setting.iosLink ?? data);
    }
    case 53:
      return card('分享段位', data.rankName, data.rankLogo);
    case 58:
      return card('经典版', data.gameUrl);
    case 60:
      return card('分享战绩', m.data);
    case 61:
      return card('分享赛季', m.data);
    case FromGame.SHARE_SCREENSHOT:
      return card('分享截图', data.localUrl || data.base64sp);
    case 70:
      return card('玩家主页', data.zvId);
    case 73:
      return card('分享公会邀请', m.data);
    case 83:
      return card('广场（关闭游戏，回到宿主的广场）');
    case 100:
      return card('防沉迷返回');
    default:
      return null;
  }
}

/** The address an invited player opens: the page with the host, the invitation's code and that player's session. */
export function invitationLink(
  pageUrl: string,
  inviteCode: string,
  invitee: { token: string; versionSeq: number; device: string },
): string {
  const query = new URLSearchParams({
    devhost: '1',
    inviteCode,
    token: invitee.token,
    versionSeq: String(invitee.versionSeq),
    device: invitee.device,
  });
  return `${pageUrl}?${query}`;
}

/** The card of a room invitation (54): the link a second player opens to join the room. */
export function invitationCard(title: string, link: string, hasInvitee: boolean): HandOff {
  const lines = hasInvitee
    ? ['在另一个标签页打开（或复制）这个地址，第二个玩家就进入房间：']
    : ['没有第二个玩家的 token：把地址里的 token= 换成另一个玩家的 token 再打开'];
  return { title: WOULD_OPEN + title, lines, link };
}
