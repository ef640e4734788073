/**
 * The component base of the older dialogs that the dispatcher loads by prefab path and puts into
 * a dialog layer itself. The dispatcher calls `dataInit` once the node is in its layer; each
 * dialog reads its data there and closes (destroys) itself from `closeBtnEvent`.
 */
import { Component } from '../../engine/core/Component';

export class DialogBaseView extends Component {
  static override className = 'DialogBaseView';

  override onLoad(): void {}

  dataInit(_data?: unknown, _extra?: unknown): void {}

  closeBtnEvent(): void {}
}
