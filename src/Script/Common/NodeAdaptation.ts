/**
 * Pads a node on full-screen (notch) displays: a top bar grows by the top inset, a bottom bar by
 * the bottom inset, a middle panel keeps both insets clear. It acts once, when its node loads;
 * on other displays it does nothing.
 */
import { Component } from '../../engine/core/Component';
import { Widget } from '../../engine/ui/Widget';
import { AdatationX_BOTTIOM, AdatationX_TOP } from './Const';
import { Platform } from './Info';

export enum AdaptationType {
  TOP = 0,
  MIDDLE = 1,
  BOTTOM = 2,
}

export class NodeAdaptation extends Component {
  static override className = 'NodeAdaptation';

  currentType: AdaptationType = AdaptationType.TOP;
  alignTop = true;
  defaultTopCount = 0;
  alignBottom = true;
  defaultBottomCount = 0;
  alignLeft = true;
  defaultLeftCount = 0;
  alignRight = true;
  defaultRightCount = 0;

  override onLoad(): void {
    this.adatating();
  }

  adatating(): void {
    if (!Platform.isFullScreen) return;
    const node = this.node;
    const widget = node.getComponent(Widget) ?? node.addComponent(Widget);
    switch (this.currentType) {
      case AdaptationType.TOP:
        node.height += AdatationX_TOP;
        widget.isAlignTop = this.alignTop;
        widget.top = this.defaultTopCount;
        break;
      case AdaptationType.MIDDLE:
        this.defaultTopCount += AdatationX_TOP;
        this.defaultBottomCount += AdatationX_BOTTIOM;
        widget.isAlignTop = this.alignTop;
        widget.top = this.defaultTopCount;
        widget.isAlignBottom = this.alignBottom;
        widget.bottom = this.defaultBottomCount;
        break;
      case AdaptationType.BOTTOM:
        node.height += AdatationX_BOTTIOM;
        widget.isAlignBottom = this.alignBottom;
        widget.bottom = this.defaultBottomCount;
        break;
    }
    widget.isAlignLeft = this.alignLeft;
    widget.left = this.defaultLeftCount;
    widget.isAlignRight = this.alignRight;
    widget.right = this.defaultRightCount;
    widget.enabled = true;
    // An enabled widget aligned when it was enabled, before these settings: align with them now.
    widget.updateAlignment();
  }
}
