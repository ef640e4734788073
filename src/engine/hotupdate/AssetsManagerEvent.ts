/** What the hot-update asset manager reports, one event at a time, on the script thread. */

export const HotUpdateEventCode = {
  ERROR_NO_LOCAL_MANIFEST: 0,
  ERROR_DOWNLOAD_MANIFEST: 1,
  ERROR_PARSE_MANIFEST: 2,
  NEW_VERSION_FOUND: 3,
  ALREADY_UP_TO_DATE: 4,
  UPDATE_PROGRESSION: 5,
  ASSET_UPDATED: 6,
  /** One file could not be had: its download failed, or its size or digest is not the manifest's. */
  ERROR_UPDATING: 7,
  UPDATE_FINISHED: 8,
  UPDATE_FAILED: 9,
  /** Kept for the table of codes; this manager downloads no compressed files. */
  ERROR_DECOMPRESS: 10,
} as const;
export type HotUpdateEventCode = (typeof HotUpdateEventCode)[keyof typeof HotUpdateEventCode];

export const AssetsManagerState = {
  UNINITED: 0,
  UNCHECKED: 1,
  CHECKING: 2,
  UP_TO_DATE: 3,
  NEED_UPDATE: 4,
  UPDATING: 5,
  FAIL_TO_UPDATE: 6,
  UPDATE_FINISHED: 7,
} as const;
export type AssetsManagerState = (typeof AssetsManagerState)[keyof typeof AssetsManagerState];

export interface AssetsManagerEvent {
  code: HotUpdateEventCode;
  message: string;
  /** The file the event is about, or "". */
  assetId: string;
  downloadedBytes: number;
  totalBytes: number;
  downloadedFiles: number;
  totalFiles: number;
}

export type AssetsManagerCallback = (event: AssetsManagerEvent) => void;

/** local minus remote in the manager's sense: 0 or more means the local version is current. */
export type VersionCompare = (localVersion: string, remoteVersion: string) => number;
