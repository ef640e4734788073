/**
 * The seven player settings of the user record, saved to the server together (hall message 1060)
 * whenever one of them changes, and the fixed review switches.
 */
import { Global } from './Global';
import type { HallAnswer } from './HallSocketWrappers';
import { UserRecordService } from './UserRecordService';
import { api } from './MainDataLinks';

/** The settings as the user record holds them. */
export interface NoticeSetting {
  openOfflineNotice: boolean;
  battleOpenSound: boolean;
  openKovaCollectNotice: boolean;
  openAddFriend: boolean;
  openMusic: boolean;
  openVibration: boolean;
  showBattleInfo: boolean;
}

type SettingKey = keyof NoticeSetting;

/** The review switches; only `hiddenTreasureBox` is consulted. */
export interface CachBtnSettings {
  hiddenTreasureBox: boolean;
}

const REVIEW_SWITCHES: Readonly<CachBtnSettings> = Object.freeze({ hiddenTreasureBox: false });

interface HallMusic {
  resumeSelectPlay?: () => void;
  pauseSelectPlay?: () => void;
}

function read(key: SettingKey): boolean {
  return Boolean(UserRecordService.getUserInfo()[key]);
}

/** Stores one flag and saves all seven when it changed; answers whether it changed. */
function change(key: SettingKey, flag: unknown): boolean {
  const value = Boolean(flag);
  if (read(key) === value) return false;
  UserRecordService.getUserInfo()[key] = value;
  void PlayerSettings.saveNoticeSetting();
  return true;
}

function hallMusic(name: keyof HallMusic): void {
  const hall = Global.window.mainNode as HallMusic | undefined;
  const fn = hall?.[name];
  if (typeof fn !== 'function') return;
  try {
    fn.call(hall);
  } catch (e) {
    console.error(`[MainData] 大厅 ${name} 出错:`, e);
  }
}

export const PlayerSettings = {
  getNoitceSetting(): NoticeSetting {
    return {
      openOfflineNotice: read('openOfflineNotice'),
      battleOpenSound: read('battleOpenSound'),
      openKovaCollectNotice: read('openKovaCollectNotice'),
      openAddFriend: read('openAddFriend'),
      openMusic: read('openMusic'),
      openVibration: read('openVibration'),
      showBattleInfo: read('showBattleInfo'),
    };
  },

  /** Saves the seven settings (1060); completes with the answer, or null. */
  async saveNoticeSetting(): Promise<HallAnswer | null> {
    const s = PlayerSettings.getNoitceSetting();
    try {
      return await api().battle_1060({
        openOfflineNotice: s.openOfflineNotice,
        openSound: s.battleOpenSound,
        openKovaCollectNotice: s.openKovaCollectNotice,
        openAddFriend: s.openAddFriend,
        openMusic: s.openMusic,
        openVibration: s.openVibration,
        showBattleInfo: s.showBattleInfo,
      });
    } catch (e) {
      console.error('[MainData] 保存设置失败:', e);
      return null;
    }
  },

  setAddFriendNotice(flag: unknown): void {
    change('openAddFriend', flag);
  },

  setVibrationNotice(flag: unknown): void {
    change('openVibration', flag);
  },

  setIsAllowFriendToLookRecords(flag: unknown): void {
    change('showBattleInfo', flag);
  },

  setSoundNotice(flag: unknown): void {
    change('battleOpenSound', flag);
  },

  /** The pet card's offline-coin notice switch. */
  setOfflineNotice(flag: unknown): void {
    change('openOfflineNotice', flag);
  },

  /** The pet card's KOVA-collect notice switch. */
  setKovaCollectNotice(flag: unknown): void {
    change('openKovaCollectNotice', flag);
  },

  /** Also resumes or pauses the hall's selected music. */
  setMusicNotice(flag: unknown): void {
    if (!change('openMusic', flag)) return;
    hallMusic(read('openMusic') ? 'resumeSelectPlay' : 'pauseSelectPlay');
  },

  getVibrationNotice(): boolean {
    return read('openVibration');
  },

  getSoundNotice(): boolean {
    return read('battleOpenSound');
  },

  getMusicNotice(): boolean {
    return read('openMusic');
  },

  getCachBtnSettings(): CachBtnSettings {
    return { ...REVIEW_SWITCHES };
  },
};
