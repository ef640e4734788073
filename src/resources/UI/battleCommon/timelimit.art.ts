/** Placeholder pictures of the hall's limited-time dragon button: the frost-dragon event, and the daily invitation once the dragon is redeemed. */
import type { ArtTable } from '../../../engine/asset/ArtEntry';
import { P } from '../../palette';

const art: ArtTable = {
  'UI/battleCommon/timelimit/timelimitDragon': {
    shape: 'roundRect',
    colour: P.sky,
    label: '限时龙',
    size: [90, 90],
  },
  'UI/battleCommon/timelimit/timelimitActivity': {
    shape: 'roundRect',
    colour: P.gold,
    label: '每日邀请',
    size: [90, 90],
  },
};

export default art;
