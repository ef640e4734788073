/** The dispatcher's pet-card opener: the card's record first; without it nothing opens. */
import { openView } from '../../DialogCore';
import { MainData } from '../../MainData';
import { MyPetDialogView } from './MyPetDialogView';

export async function openMyPetDialog(): Promise<MyPetDialogView | null> {
  let data: unknown;
  try {
    data = await MainData.getMyPetData();
  } catch (e) {
    console.error('[dialogMgr] 宠物卡数据获取失败', e);
    return null;
  }
  return openView(MyPetDialogView, data);
}
