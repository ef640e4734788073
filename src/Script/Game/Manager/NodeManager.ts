/** Keeps the hall's node once the hall has loaded. */
export class NodeManager {
  static mainView: unknown = null;

  static setMainView(node: unknown): void {
    NodeManager.mainView = node;
  }
}
