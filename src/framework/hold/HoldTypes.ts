/** Which buttons the busy panel offers. */
export enum HoldOperateType {
  Confirm = 0,
  ConfirmAndCancel = 1,
  Cancel = 2,
  None = 3,
}

/** What the busy panel shows. */
export enum HoldUIState {
  ShowAsWaiting = 0,
  ShowAsPause = 1,
  /** Touches are swallowed and nothing is seen. */
  ShowAsTransparent = 2,
  Hide = 3,
}

export interface HoldOperateText {
  confirm?: string;
  cancel?: string;
}

/** The look a request asks of the busy panel. */
export interface HoldUIOptions {
  transparent: boolean;
  tip: string;
  paused: boolean;
  /** Empty until set; the panel reads an empty one as None. */
  operate_type: HoldOperateType | null;
  operate_text: HoldOperateText | null;
}

/** The panel's text when a request gives no tip. */
export const HOLD_DEFAULT_TIP = '正在加载，请稍等....';
export const HOLD_DEFAULT_CONFIRM = '重试';
export const HOLD_DEFAULT_CANCEL = '取消';
/** Seconds between asking for a change of the panel and the change. */
export const HOLD_SWITCH_DELAY = 0.5;
