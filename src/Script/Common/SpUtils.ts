/**
 * Picture groups of a combo family: the four sizes, small to super, followed by the badge (the
 * skill dragon's picture, or the plain level badge). A picture that does not load leaves its
 * entry empty; the others are still filled.
 */
import { SpriteFrame } from '../../engine/asset/SpriteFrame';
import { Texture2D } from '../../engine/asset/Texture2D';
import { res } from '../../framework/res/ResManager';
import { type DragonPictureGroupPaths, dinosaurAvatarGroupPaths, dinosaurBodyGroupPaths } from './DragonArt';

/** Four size frames and the badge frame; an entry is null when its picture did not load. */
export type DragonPictureGroup = (SpriteFrame | null)[];

async function loadFrame(path: string): Promise<SpriteFrame | null> {
  const r = await res.load<SpriteFrame>({ url: path, type: SpriteFrame });
  return r.resource instanceof SpriteFrame ? r.resource : null;
}

async function loadTextureFrame(path: string): Promise<SpriteFrame | null> {
  const r = await res.load<Texture2D>({ url: path, type: Texture2D });
  return r.resource instanceof Texture2D ? new SpriteFrame(r.resource) : null;
}

// One load after another, badge first, as the lists expect to be filled.
async function loadGroup(paths: DragonPictureGroupPaths): Promise<DragonPictureGroup> {
  const badge = await loadFrame(paths.badge);
  const sizes: DragonPictureGroup = [];
  for (const p of paths.sizes) sizes.push(await loadTextureFrame(p));
  return [...sizes, badge];
}

export const SpUtils = {
  /**
   * Head pictures (the tournament history list). `familyNumber` is the client index minus one
   * (-1 for family 0), or 19 for the server's family 20; `skillCode` may be empty.
   */
  getDinosaurAvatarGroup(_unused: unknown, familyNumber: number, skillCode?: string): Promise<DragonPictureGroup> {
    return loadGroup(dinosaurAvatarGroupPaths(familyNumber, skillCode || undefined));
  },

  /** Body pictures (the battle-record list and its 1v1 and 2v2 detail pages). */
  getDinosaurBodyGroup(_unused: unknown, familyNumber: number, skillCode?: string): Promise<DragonPictureGroup> {
    return loadGroup(dinosaurBodyGroupPaths(familyNumber, skillCode || undefined));
  },
};
