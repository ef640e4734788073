import type { Prefab } from '../../engine/asset/Prefab';

/** Groups a view may belong to; the director finds and closes views by group number. */
export enum UIGroup {
  None = 0,
  Test1 = 1,
}

/** What a touch on a view's full-screen mask does. */
export enum UIMaskClickType {
  /** The mask takes no touches. */
  None = 0,
  /** The mask swallows every touch, so nothing beneath the view can be touched. */
  Block = 1,
  /** A touch that ends on the mask closes the view. */
  Close = 2,
}

/** Where a view stands in its life; it counts as open while Opening or Opened. */
export enum UILayerState {
  Opening = 0,
  Opened = 1,
  Closing = 2,
  Closed = 3,
}

/** The static record of a view class naming its prefab in the resources bundle. */
export interface PrefabRoute {
  /** Resource path of the prefab, such as "Main/Prefab/battle/GameView". */
  url: string;
  type: typeof Prefab;
  bundle?: string;
}

/** App-bus events raised by the view layer. */
export const UIEventName = {
  /** Raised with no arguments whenever a view's node is destroyed, by any means. */
  UILayerDestroy: 'eventUILayerDestroy',
} as const;
