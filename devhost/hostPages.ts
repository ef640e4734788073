/**
 * The host's real-name page (11) and its withdrawal page (15) as the stand-in host plays them:
 * each tells the stand-in what the platform decided (the player is verified; the first
 * withdrawal of play money was made) with the host's confirmation, which the game cannot make.
 */
import { confirmed } from './hostConfirmation';
import { replyOf, type StandInCall, StandInPath } from './standInPaths';

export interface HostPageDeps {
  standIn: StandInCall;
  hostKey?: string;
  at(): number;
  note(summary: string): void;
}

/** Marks the player verified; answers whether the stand-in took it. */
export async function verifyRealName(d: HostPageDeps): Promise<boolean> {
  if (!d.hostKey) {
    d.note('宿主没有密钥，无法确认实名认证');
    return false;
  }
  const proof = confirmed(d.hostKey, StandInPath.SET_REAL_NAME, d.at(), ['true', '']);
  const r = replyOf(await d.standIn(StandInPath.SET_REAL_NAME, { verified: true, ...proof }));
  if (!r?.success) d.note('实名认证未被接受: ' + (r?.msg || '没有应答'));
  return r?.success === true;
}

/** Marks the player's first withdrawal; answers whether the stand-in took it. */
export async function markFirstWithdrawal(d: HostPageDeps): Promise<boolean> {
  if (!d.hostKey) {
    d.note('宿主没有密钥，无法确认提现');
    return false;
  }
  const proof = confirmed(d.hostKey, StandInPath.FIRST_WITHDRAWAL, d.at(), []);
  const r = replyOf(await d.standIn(StandInPath.FIRST_WITHDRAWAL, proof));
  if (!r?.success) d.note('首次提现未被接受: ' + (r?.msg || '没有应答'));
  return r?.success === true;
}
