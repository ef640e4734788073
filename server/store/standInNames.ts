/**
 * Names of the stand-ins' players: a colour or a trait and a calling, four characters, so a name
 * reads whole where the screens cut names to five or six characters, and two players whose ids
 * are near each other (the ones `npm start` prints, a test's two players) never share a name.
 */
const FIRST = [
  '赤焰',
  '青岚',
  '金鳞',
  '银翼',
  '紫电',
  '碧波',
  '玄冰',
  '白霜',
  '墨影',
  '朱雀',
  '苍穹',
  '琉璃',
  '雷鸣',
  '星河',
  '晨曦',
  '暮雪',
];
const SECOND = ['龙骑', '猎手', '行者', '剑客', '守卫', '旅人', '法师', '游侠', '铁匠', '歌者', '船长', '药师'];

/** The name of the player with this id: the first part follows the id, the second every 16 ids. */
export function standInNickname(id: number): string {
  const n = Math.abs(Math.trunc(Number.isFinite(id) ? id : 0));
  return FIRST[n % FIRST.length]! + SECOND[Math.floor(n / FIRST.length) % SECOND.length]!;
}
