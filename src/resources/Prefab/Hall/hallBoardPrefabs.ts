/**
 * The farm board's prefabs for the hall's settings, made in code: `itemPrefab`, `itemDiPrefab`,
 * `mergeAni`, `dragonNodePre`, `hongbaoTipNodePre` and `menpiaofly`.
 */
import { Prefab } from '../../../engine/asset/Prefab';
import buildDragonNodeFly from './DragonNodeFly.prefab';
import buildHongbaoTip from './HongbaoTip.prefab';
import buildItemDi from './ItemDi.prefab';
import buildItem from './Item.prefab';
import buildMenpiaoFly from './MenpiaoFly.prefab';
import buildMergeAni from './MergeAni.prefab';

/**
 * The keys have to equal the field names of MainView, because buildMainView copies the whole
 * object onto the component with Object.assign. The compiler does not compare the names there, so
 * a renamed key would leave the old field unset.
 */
export interface HallBoardPrefabs {
  itemPrefab: Prefab;
  itemDiPrefab: Prefab;
  mergeAni: Prefab;
  dragonNodePre: Prefab;
  hongbaoTipNodePre: Prefab;
  menpiaofly: Prefab;
}

/**
 * The builders are passed as functions, not called here. Each call of this function wraps them in
 * new Prefab objects, so two halls do not share any.
 */
export function hallBoardPrefabs(): HallBoardPrefabs {
  return {
    itemPrefab: new Prefab(buildItem, 'Item'),
    itemDiPrefab: new Prefab(buildItemDi, 'ItemDi'),
    mergeAni: new Prefab(buildMergeAni, 'mergeAni'),
    dragonNodePre: new Prefab(buildDragonNodeFly, 'dragonNode'),
    hongbaoTipNodePre: new Prefab(buildHongbaoTip, 'hongbaoTip'),
    menpiaofly: new Prefab(buildMenpiaoFly, 'menpiaofly'),
  };
}

export { buildDragonNodeFly, buildHongbaoTip, buildItem, buildItemDi, buildMenpiaoFly, buildMergeAni };
