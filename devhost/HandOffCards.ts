/**
 * The cards the stand-in host shows for the messages it hands off to pages and sheets of its own
 * (the seal-charm lottery's share sheets, its withdrawal page, its cash prize and the chat with a
 * team-mate): what the game sent, in play money, with every session token in an address blanked.
 */
import type { HostNotice } from './DevHostCore';

/** A session query inside an address: its value is blanked wherever the host shows or logs it. */
export const TOKEN_IN_TEXT = /([?&]token=)[^&#\s"]*/g;

export function blankToken(text: string): string {
  return text.replace(TOKEN_IN_TEXT, '$1***');
}

export const HandOffType = {
  WEB_PAGE: 37,
  OPEN_CHAT: 40,
  SHARE_LOTTERY: 41,
  SHARE_RECALL: 43,
  CASH_PRIZE: 45,
} as const;

const PLAY_MONEY = '模拟宿主：只记入游戏内余额，不涉及真实账户';

function record(v: unknown): Record<string, unknown> {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

function text(v: unknown): string {
  return typeof v === 'string' ? blankToken(v) : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/** The card for a handed-off message, or null for a type that has none. */
export function handOffCard(type: number, message: Record<string, unknown>): HostNotice | null {
  const data = record(message.data);
  switch (type) {
    case HandOffType.WEB_PAGE:
      return { kind: 'page', title: '网页（模拟）', lines: [text(data.jumpUrl) || '（没有地址）'] };
    case HandOffType.OPEN_CHAT:
      return {
        kind: 'page',
        title: '聊天（模拟）',
        lines: [
          `会话：${text(data.conversationName) || '（没有名字）'}`,
          `对方：${text(data.conversationId) || '（没有编号）'}`,
        ],
      };
    case HandOffType.SHARE_LOTTERY:
      return {
        kind: 'page',
        title: '分享印符抽奖（模拟）',
        lines: [text(data.shareTitle) || '（没有标题）', text(data.shareDesc), text(data.shareLogo)].filter(Boolean),
      };
    case HandOffType.SHARE_RECALL:
      return {
        kind: 'page',
        title: '召回好友分享（模拟）',
        lines: [
          text(data.shareTitle) || '（没有标题）',
          text(data.shareDesc),
          text(data.shareLink) || '（没有链接）',
          `渠道：${text(data.channel) || '未指定'}`,
        ].filter(Boolean),
      };
    case HandOffType.CASH_PRIZE: {
      const amount = text(message.rmbAmount);
      return { kind: 'amount', title: '现金红包（模拟）', lines: [`+${amount || '?'} 元`, PLAY_MONEY] };
    }
    default:
      return null;
  }
}
