/**
 * "game/getSpecialPetList.json": the special-dragon catalogue's record, {`specialPetList`,
 * `fhlProgress`}. One entry per special dragon in catalogue order, with how many the player
 * owns (`owned`, counted as the server placed or merged them) and the fragments held
 * (`debris`): a blessing dragon's fragments are the player's seal charms of its kind, the other
 * dragons have none. `fhlProgress` is the progress toward the next ingot dragon, from 0 to 1.
 */
import { ok, type ServerReply } from '../../common/ServerReply';
import type { ApiContext, ApiRoutes } from '../../api/ApiRoutes';
import { SPECIAL_PET_CODES } from '../../store/FarmRules';
import type { PlayerRecord } from '../../store/PlayerRecord';
import { isSealCharmKind, sealCharmCount } from '../sealCharms/sealCharmStore';

/** The thirteen special dragons in the order the catalogue shows them. */
export const SPECIAL_DRAGON_CODES = SPECIAL_PET_CODES;

export function specialPetRecord(p: PlayerRecord) {
  const own = new Map(p.specialPetList.map((e) => [e.specialCode, e]));
  const specialPetList = SPECIAL_DRAGON_CODES.map((code) => {
    const e = own.get(code);
    return {
      specialCode: code,
      owned: e?.owned ?? 0,
      recycled: e?.recycled ?? 0,
      seq: e?.seq ?? 0,
      debris: isSealCharmKind(code) ? sealCharmCount(p, code) : 0,
    };
  });
  // Recycling blessing dragons in the seal-charm exchange raises the ingot-dragon progress; that
  // exchange is not open on the stand-in yet, so nothing has raised it.
  return { specialPetList, fhlProgress: 0 };
}

function getSpecialPetList({ player }: ApiContext): ServerReply {
  return ok(specialPetRecord(player));
}

export function registerCatalogueRoutes(routes: ApiRoutes): void {
  routes.register('game/getSpecialPetList.json', getSpecialPetList);
}
