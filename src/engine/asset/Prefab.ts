import type { Node } from '../core/Node';
import { Asset } from './Asset';

/** Builds a fresh node tree, with its view component attached, each time it is called. */
export type PrefabBuilder = () => Node;

/**
 * What a prefab module of the resources bundle exports: the builder as its default export, and
 * optionally the resource paths it draws from, which load before the prefab does.
 */
export interface PrefabModule {
  default: PrefabBuilder;
  deps?: readonly string[];
}

export class Prefab extends Asset {
  static override readonly kind: string = 'Prefab';

  private _builder: PrefabBuilder | null;

  /** Views may also make prefabs in code for their item templates. */
  constructor(builder?: PrefabBuilder, name = '') {
    super();
    this._builder = builder ?? null;
    this.name = name;
  }

  get builder(): PrefabBuilder | null {
    return this._builder;
  }

  protected override onDestroy(): void {
    this._builder = null;
  }
}

/** Builds a new node tree from a prefab; a released or empty prefab is an error at the call. */
export function instantiate(prefab: Prefab): Node {
  if (!(prefab instanceof Prefab)) throw new TypeError('instantiate needs a Prefab');
  const build = prefab.builder;
  if (!prefab.isValid || !build) throw new Error(`prefab ${prefab.url || prefab.name} has been released`);
  const node = build();
  if (!node || typeof node !== 'object') throw new Error(`prefab ${prefab.url || prefab.name} built no node`);
  if (!node.name && prefab.name) node.name = prefab.name;
  return node;
}
