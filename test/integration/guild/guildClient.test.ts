/**
 * The guild screens of a logged-in client against the stand-ins on loopback, with a second
 * player on a hall connection of their own: applying from the guild list and the push 1323 that
 * reopens the applicant's screen as a member, then leaving; and a president who creates a paid
 * guild, approves in the inbox, names a vice-president, renames the guild, reads the rankings and
 * unlocks the thunder-dragon task with donations.
 */
import { describe, expect, it } from 'vitest';
import { hostSignature } from '../../../devhost/hostConfirmation';
import { challengeOf } from '../../../server/features/luckyDragon/challengeCodes';
import { FIRST_WITHDRAWAL_PATH, SET_PAY_PASSWORD_PATH } from '../../../server/features/payments/payPassword';
import type { StandInServers } from '../../../server/startServers';
import { eventDispatcher } from '../../../src/framework/event/EventDispatcher';
import { ui } from '../../../src/framework/ui/UIDirector';
import { Global } from '../../../src/Script/Main/Global';
import { HallMsgMgr } from '../../../src/Script/Main/HallMsgManager';
import type { chuangJianView } from '../../../src/Script/Main/gonghui/chuangJianView';
import { ghrankItem } from '../../../src/Script/Main/gonghui/ghrankItem';
import type { ghrankView } from '../../../src/Script/Main/gonghui/ghrankView';
import type { gonghuiMainView } from '../../../src/Script/Main/gonghui/gonghuiMainView';
import { changeVicePresident } from '../../../src/Script/Main/gonghui/miniview';
import { msgItem } from '../../../src/Script/Main/gonghui/msgItem';
import type { msgView } from '../../../src/Script/Main/gonghui/msgView';
import type { openleislTaskView } from '../../../src/Script/Main/gonghui/openleislTaskView';
import type { setView } from '../../../src/Script/Main/gonghui/setView';
import type { xinJianView } from '../../../src/Script/Main/gonghui/xinJianView';
import type { zhongyaoTipView } from '../../../src/Script/Main/gonghui/zhongyaoTipView';
import { DEV_CIPHER_KEY } from '../../../server/settings';
import { openRealHall, useRealHallKit } from '../hallFrame/realHallKit';
import { HallPlayer } from '../ranked/rankedKit';
import { signedPost } from '../servers/signedRequest';
import { pump, runFor } from '../session/sessionKit';
import { CREATE, GUILD_PUSHES, PIN } from './guildKit';

const holder = useRealHallKit();
/**
 * Read through the holder on each call, so the helpers use the kit that is current when a test
 * runs.
 */
const servers = (): StandInServers => holder.kit.servers;

/**
 * Posts straight to the API under the given token, so a helper can act for a player other than the
 * one logged in on the client.
 */
const api = async (token: string, path: string, body: unknown = {}) =>
  (await signedPost(servers().urls.api, path, body, { token, key: DEV_CIPHER_KEY })).reply;

function withdraw(token: string) {
  // One timestamp serves both the body and the signature. Reading the clock twice could give two
  // values, and the signature would then cover a different time from the one sent.
  const at = Date.now();
  return api(token, FIRST_WITHDRAWAL_PATH, {
    at,
    hostSign: hostSignature(servers().settings.hostKey, FIRST_WITHDRAWAL_PATH, at, []),
  });
}

/** A player of the stand-ins with a hall connection, past the first withdrawal and at tier 5. */
async function otherPlayer(): Promise<{ id: number; token: string; hall: HallPlayer }> {
  // The stored player is prepared before the hall connection opens, and the connection is ready
  // when this returns. The caller owns it and has to close it.
  const { player, token } = servers().store.createFreshPlayer();
  servers().store.update(player.id, (p) => {
    p.battleLevel = 5;
    p.kova_count = 500;
  });
  await withdraw(token);
  const hall = new HallPlayer(servers().urls.hall, token, GUILD_PUSHES);
  await hall.connect();
  return { id: player.id, token, hall };
}

/** A one-time KOVA token for a guild's price. */
async function payToken(token: string, amount: number): Promise<string> {
  // The password is set first because the confirmation below has to present the same PIN. The
  // amount goes out as a string.
  await api(token, SET_PAY_PASSWORD_PATH, { password: PIN });
  const r = await api(token, 'personnel/confirmPayPassword.json', {
    amount: String(amount),
    biz: 10,
    method: 3,
    password: PIN,
  });
  return r.data.token;
}

/**
 * Screens are found under their names on Global. The cast is unchecked, so the caller has to pair
 * the right type with the name.
 */
const handle = <T>(name: string) => Global[name] as T | null | undefined;
/**
 * A handle alone does not count as open: a missing or null entry, or one whose node is no longer
 * valid, reads as closed.
 */
const opened = (name: string) => !!handle<{ node?: { isValid?: boolean } }>(name)?.node?.isValid;

describe('the guild on a logged-in client', () => {
  it('applies from the list, is reopened as a member by push 1323, and leaves back to the list', async () => {
    const president = await otherPlayer();
    const price = servers().settings.guildSpendKova;
    const created = await president.hall.request(1312, {
      ...CREATE,
      name: `龙会${president.id}`,
      payToken: await payToken(president.token, price),
    });
    expect(created.success).toBe(true);
    const guildId = created.data.laborUnionId;

    const { hall, player } = await openRealHall(holder.kit);
    await withdraw(player.token);
    servers().store.update(player.id, (p) => (p.battleLevel = 5));
    // Not awaited: the pump that follows decides when the screen has opened.
    void hall.gonghuiBtnClick();
    await pump(() => opened('chuangJianView'), 'the guild list');
    const list = handle<chuangJianView>('chuangJianView')!;
    // The rows can arrive after the screen itself, so this waits for the new guild's own row,
    // matched by id and not by position.
    await pump(() => list.content!.children.some((n) => n.getComponent(ghrankItem)?.row?.id === guildId), 'the row');
    const row = list.content!.children.find((n) => n.getComponent(ghrankItem)?.row?.id === guildId)!;
    await row.getComponent(ghrankItem)!.open();
    await pump(() => opened('gonghuiMainView2'), 'the browsing screen');
    // A guild being browsed and the player's own guild have separate handles, with and without the
    // 2 at the end, which lets the waits below tell the two screens apart.
    const browsing = handle<gonghuiMainView>('gonghuiMainView2')!;
    expect(browsing.data).toMatchObject({ id: guildId, role: 0, joinAction: 2 });

    await browsing.apply();
    expect(browsing.shenheBtn!.active).toBe(true);
    // The president answers over a second connection. The guild was created in this test and has
    // had one application, so the first notice is the player's.
    const notices = (await president.hall.request(1317, { laborUnionId: guildId, pageSize: 10, pageNum: 1 })).data
      .result;
    await president.hall.request(1318, { noticeId: notices[0].id, pass: true });
    // Push 1323 closes the list and the browsing screen and opens the guild as the player's own.
    await pump(() => opened('gonghuiMainView') && !opened('gonghuiMainView2') && !opened('chuangJianView'), '1323');
    const mine = handle<gonghuiMainView>('gonghuiMainView')!;
    // The same guild, seen from inside: role went from 0 to 1 and joinAction from 2 to 1, and the
    // two members are the president and this player.
    expect(mine.data).toMatchObject({ id: guildId, role: 1, joinAction: 1, memberNum: 2 });
    expect(Global.userInfo.laborUnionId).toBe(guildId);
    await pump(() => mine.content!.children.length === 2, 'both members listed');

    await mine.openSettings();
    await pump(() => opened('setView'), 'the settings');
    const settings = handle<setView>('setView')!;
    // Quitting only brings up the warning; the player leaves when yichuOK is called on it.
    settings.quit();
    await pump(() => opened('zhongyaoTipView'), 'the quit warning');
    await handle<zhongyaoTipView>('zhongyaoTipView')!.yichuOK();
    await pump(() => !opened('gonghuiMainView') && !opened('setView'), 'left');
    expect(Global.userInfo.laborUnionId).toBeNull();
    expect(servers().store.get(player.id)!.laborUnionId).toBeNull();
    // With laborUnionId cleared, the same hall button leads to the guild list again.
    void hall.gonghuiBtnClick();
    await pump(() => opened('chuangJianView'), 'the list again');
    president.hall.close();
  }, 60_000);

  it('a president creates a paid guild, approves in the inbox, names a vice-president, renames it and unlocks the thunder task', async () => {
    const { hall, player } = await openRealHall(holder.kit);
    await withdraw(player.token);
    servers().store.update(player.id, (p) => {
      p.battleLevel = 6;
      p.kova_count = 300;
    });
    // Set by hand before confirmPayPassword goes out through HallMsgMgr further down.
    HallMsgMgr.token = player.token;
    void hall.gonghuiBtnClick();
    await pump(() => opened('chuangJianView'), 'the guild list');
    const list = handle<chuangJianView>('chuangJianView')!;
    await runFor(500);
    await list.create();
    await pump(() => opened('xinJianView'), 'the form');
    const form = handle<xinJianView>('xinJianView')!;
    // The text is fed in as native input, as if typed. The name is cut to 10 characters, which
    // leaves room for 8 digits of the id after the two leading characters.
    form.nameInput!.onNativeInputChange({ text: `王者${player.id}`.slice(0, 10) });
    form.xuanyanInput!.onNativeInputChange({ text: '一起来打比赛' });
    const price = servers().settings.guildSpendKova;
    // The keypad's confirmation, as the pay-password keypad sends it.
    await api(player.token, SET_PAY_PASSWORD_PATH, { password: PIN });
    const confirmed = await HallMsgMgr.confirmPayPassword({ amount: String(price), biz: 10, method: 3, password: PIN });
    // The payment token reaches the form through this event, so the form has to be open already
    // when it is emitted.
    eventDispatcher.emit('createGonghui', confirmed?.data.token);
    await pump(() => opened('gonghuiMainView') && !opened('xinJianView') && !opened('chuangJianView'), 'the new guild');
    const main = handle<gonghuiMainView>('gonghuiMainView')!;
    const guildId = main.data.id;
    // The price paid becomes the guild's starting balance, and the check below finds the same
    // amount gone from the player's 300.
    expect(main.data).toMatchObject({ role: 2, sumKvoa: price });
    expect(servers().store.get(player.id)!.kova_count).toBe(300 - price);

    const applicant = await otherPlayer();
    expect((await applicant.hall.request(1314, { id: guildId })).data.autoApprove).toBe(true);
    // Automatic approval: the joined player hears 1323.
    await applicant.hall.next('1323', 0);
    await main.openInbox();
    await pump(() => opened('msgView'), 'the inbox');
    const inbox = handle<msgView>('msgView')!;
    // Created now but applying only after the approval setting has changed, so that this
    // application needs a decision.
    const late = await otherPlayer();
    // Closing the inbox brings the guild screen back with fresh data. The count of 2 proves the
    // reload, because the screen was first opened before the applicant joined.
    void inbox.closeInbox();
    await pump(
      () => opened('gonghuiMainView') && handle<gonghuiMainView>('gonghuiMainView')!.data.memberNum === 2,
      'reload',
    );

    // Approval in the inbox: the guild switched to the president's approval.
    const again = handle<gonghuiMainView>('gonghuiMainView')!;
    // The handle is fetched anew after a reload, since the view held from before may have been
    // replaced.
    await again.openSettings();
    await pump(() => opened('setView'), 'the settings');
    const settings = handle<setView>('setView')!;
    // Each call changes one setting. The approval mode set here is what turns autoApprove from
    // true, for the first applicant, to false for the later one.
    await settings.updateLab({ shenpi: '会长副会长审批' });
    await settings.updateLab({ ghname: `新王者${player.id}`.slice(0, 10) });
    expect(settings.saved).toBe(true);
    void settings.closeSettings();
    await pump(() => opened('gonghuiMainView') && !opened('setView'), 'settings closed');
    expect(handle<gonghuiMainView>('gonghuiMainView')!.data.name).toBe(`新王者${player.id}`.slice(0, 10));
    expect((await late.hall.request(1314, { id: guildId })).data.autoApprove).toBe(false);
    const screen = handle<gonghuiMainView>('gonghuiMainView')!;
    await screen.openInbox();
    // Exactly one row is expected: the first applicant was approved automatically and left nothing
    // to decide.
    await pump(() => opened('msgView') && handle<msgView>('msgView')!.content!.children.length === 1, 'the notice');
    const box = handle<msgView>('msgView')!;
    await box.content!.children[0]!.getComponent(msgItem)!.decide(true);
    await late.hall.next('1323', 0);
    void box.closeInbox();
    // President, first applicant and late applicant make three. The optional chaining covers the
    // moment when no guild screen is registered during the reload.
    await pump(() => handle<gonghuiMainView>('gonghuiMainView')?.data.memberNum === 3, 'three members');

    // The old view is kept for comparison. A guild screen is already open, so only a different
    // object under the handle shows that the change caused a reload.
    const before = handle<gonghuiMainView>('gonghuiMainView');
    void changeVicePresident(guildId, applicant.id, true);
    await pump(() => opened('gonghuiMainView') && handle<gonghuiMainView>('gonghuiMainView') !== before, 'reloaded');
    // Asked over the applicant's own connection, so the new role is confirmed by the server and
    // not by the president's screen.
    const members = (await applicant.hall.request(1315, { laborUnionId: guildId, pageSize: 10, pageNum: 1 })).data
      .result;
    expect(members.find((m: { memberId: number }) => m.memberId === applicant.id).role).toBe('副会长');

    const current = handle<gonghuiMainView>('gonghuiMainView')!;
    await current.openRankings();
    await pump(() => opened('ghrankView'), 'the rankings');
    const ranking = handle<ghrankView>('ghrankView')!;
    expect(ranking.myItem!.active).toBe(true);
    expect(ranking.myItem!.getComponent(ghrankItem)!.row).toMatchObject({ id: guildId });
    ui.close(ranking);

    // The fragments are put in the store before the task screen opens. challengeOf returns the
    // player's own record, so the assignment inside the update changes what is stored.
    servers().store.update(player.id, (p) => {
      challengeOf(p, Date.now()).fragments = 60;
    });
    await current.openUnlockTask();
    await pump(() => opened('openleislTaskView'), 'the unlock task');
    const task = handle<openleislTaskView>('openleislTaskView')!;
    // Each donation adds 5, so the label reads 5/50 after the first and ten of them reach 50. The
    // loop also stops early if the screen closes by itself.
    for (let i = 0; i < 10 && opened('openleislTaskView'); i++) {
      await runFor(1000);
      void task.donate();
      // The last donation can close the screen before 50/50 is ever read, so a closed screen
      // counts as success too.
      await pump(() => !opened('openleislTaskView') || task.jxlproNum!.string === `${5 * (i + 1)}/50`, 'a donation');
    }
    await pump(() => !opened('openleislTaskView') && !!Global.xianDingLeiShenView, 'the thunder task');
    // Both extra players hold hall connections of their own, which the test has to close itself.
    for (const p of [applicant, late]) p.hall.close();
  }, 60_000);
});
