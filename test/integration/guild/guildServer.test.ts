/**
 * The stand-in guild on loopback, as two or more players play it over their own hall
 * connections: paid and free creation, applying and the inbox with its pushes, roles, removal and
 * leaving, settings, the thunder-dragon donations, honour from a settled battle, the rankings and
 * the real-name state the host confirms.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { botSeat } from '../../../server/battle/BattleRooms';
import { challengeOf } from '../../../server/features/luckyDragon/challengeCodes';
import { spendPayToken } from '../../../server/features/payments/payStore';
import { REAL_NAME_PATH } from '../../../server/features/guild/realName';
import { bucketOf, Player, until } from '../battleServer/battleKit';
import { CREATE, type GuildKit, type GuildPlayer, guildKit } from './guildKit';

/**
 * Plays the guild through numbered hall requests, checking the reply of a step and, where it
 * matters, the player records in the server's store. Most suites share one kit whose guilds and
 * players stay from test to test, so each test brings fresh players and guildOf builds names from
 * the owner's id. A push is awaited by counting those already recorded, making the request, and
 * then waiting past that count. The free-guild suite starts a kit of its own, because the creation
 * price is an option given when the servers start.
 */
let kit: GuildKit;
beforeAll(async () => {
  // The price of 30 is what guildOf pays and what the balances below rest on: a player with 100
  // KOVA has 70 left after creating.
  kit = await guildKit({ guildSpendKova: 30 });
});
afterAll(() => kit.close());

/**
 * A function and not a constant, because kit is assigned in beforeAll; reading kit.servers while
 * the module loads would fail on undefined.
 */
const store = () => kit.servers.store;

/** A guild made by a new president (paid), with its id. */
async function guildOf(options: Partial<typeof CREATE> = {}): Promise<{ owner: GuildPlayer; id: number }> {
  // The kit's default player is verified, past the first withdrawal and at tier 5, which passes
  // the creation conditions; the 100 KOVA covers the price of 30.
  const owner = await kit.player({ kova: 100 });
  const payToken = await kit.payToken(owner, 30);
  // The id keeps names apart, since a taken name is refused. Padding reaches the minimum of 4
  // characters: id 57 gives 龙57会, while a longer id is left as it is.
  const name = options.name ?? `龙${owner.id}`.padEnd(4, '会');
  // The name comes after both spreads so that the derived one replaces CREATE.name, which would be
  // refused as taken from the second guild on. A name given in options still wins, through the
  // fallback above.
  const r = await owner.ask(1312, { ...CREATE, ...options, name, payToken });
  // A refused creation stops here with the server's message; otherwise the caller would fail later
  // on a missing guild id.
  if (!r.success) throw new Error(`creation refused: ${r.msg}`);
  return { owner, id: r.data.laborUnionId };
}

describe('creating a guild', () => {
  it('checks first, then takes the KOVA with a token issued for this price, once', async () => {
    const a = await kit.player({ kova: 100 });
    // Request 1311 is the pre-check: it reports the conditions one by one and the price, and takes
    // nothing.
    expect((await a.ask(1311)).data).toMatchObject({
      verify: true,
      withdrawal: true,
      canCreate: true,
      defaultBadge: '',
      spendKova: 30,
      conditions: [
        { description: '段位达到秩序白银Ⅲ', pass: true },
        { description: '当前未加入任何公会', pass: true },
      ],
    });
    // No token, a token for another price: refused, nothing taken, the good token stays unspent.
    expect(await a.ask(1312, { ...CREATE, payToken: '' })).toMatchObject({
      success: false,
      msg: '支付凭证无效或已使用',
    });
    // A genuine token, but issued for 29 where the guild costs 30. The amount is fixed when the
    // token is issued, so creation must not accept it.
    const wrongPrice = await kit.payToken(a, 29);
    expect(await a.ask(1312, { ...CREATE, payToken: wrongPrice })).toMatchObject({ success: false });
    // Two refusals later the balance is still 100, so neither attempt charged the player.
    expect(store().get(a.id)!.kova_count).toBe(100);

    const token = await kit.payToken(a, 30);
    const created = await a.ask(1312, { ...CREATE, payToken: token });
    expect(created).toMatchObject({ success: true, data: { laborUnionId: expect.any(Number) } });
    const id = created.data.laborUnionId;
    // 100 − 30 = 70. The guild id is written on the player's own record too, which is what later
    // tests read to see who belongs where.
    expect(store().get(a.id)).toMatchObject({ kova_count: 70, laborUnionId: id });
    // Spent: neither this player nor another can pay with it again.
    expect(store().update(a.id, (p) => spendPayToken(p, token, { biz: 10 }, Date.now())).ok).toBe(false);
    // This second player has the KOVA and the conditions, and the request uses a free name, so the
    // spent token is what stands in the way.
    const b = await kit.player({ kova: 100 });
    expect(await b.ask(1312, { ...CREATE, name: '另一个公会', payToken: token })).toMatchObject({ success: false });
    expect(store().get(b.id)!.kova_count).toBe(100);

    const info = (await a.ask(1313, { id })).data;
    // A new guild starts with its creator as the one member, and honorNumNotreach equals
    // honorNumUpg because no honour has been earned: 500 − 0 = 500.
    expect(info).toMatchObject({
      id,
      name: CREATE.name,
      declareWords: CREATE.declareWords,
      sumKvoa: 30,
      memberNum: 1,
      memberUpg: 20,
      grade: 1,
      honorNumUpg: 500,
      honorNumNotreach: 500,
      role: 2,
      joinAction: 1,
      enableLeislTask: true,
    });
    // The same request answers by who asks. Across these tests joinAction is 1 for a member, 2 for
    // someone who may apply, 3 while an application waits, 4 after a refusal and 6 after removal.
    expect((await b.ask(1313, { id })).data).toMatchObject({ role: 0, joinAction: 2, topicInfo: null });
    // A second guild, or a taken name, is refused.
    expect(await a.ask(1312, { ...CREATE, name: '再来一个', payToken: token })).toMatchObject({ msg: '您已加入公会' });
    // A fresh token for the right price, so that the taken name is the reason left for refusing.
    const bToken = await kit.payToken(b, 30);
    expect(await b.ask(1312, { ...CREATE, payToken: bToken })).toMatchObject({ msg: '公会名称已存在' });
  });

  // Each row spoils one field of CREATE and leaves the rest valid. The names of 3 and 11
  // characters sit just outside the range of 4 to 10, while "ab cd" has a valid length and fails
  // for its space.
  it.each([
    ['a name of 3 characters', { name: '龙之会' }, '公会名称需为4～10个字母、数字或汉字'],
    ['a name with a space', { name: 'ab cd' }, '公会名称需为4～10个字母、数字或汉字'],
    ['a name of 11 characters', { name: 'abcdefghijk' }, '公会名称需为4～10个字母、数字或汉字'],
    ['a manifesto with a tag', { declareWords: 'a<b>cdef' }, expect.stringContaining('公会宣言')],
    ['a manifesto of spaces', { declareWords: '    ' }, expect.stringContaining('公会宣言')],
    ['a manifesto with a line break', { declareWords: 'abc\ndef' }, expect.stringContaining('公会宣言')],
  ])('refuses %s, before anything is paid', async (_case, fields, msg) => {
    // Balance and token are both good, so the refusal has to come from the spoiled field; the
    // unchanged 100 then shows that the fields are checked before the charge.
    const a = await kit.player({ kova: 100 });
    const token = await kit.payToken(a, 30);
    expect(await a.ask(1312, { ...CREATE, ...fields, payToken: token })).toMatchObject({ success: false, msg });
    expect(store().get(a.id)!.kova_count).toBe(100);
  });

  it('is refused to a player who is not verified or has not withdrawn, and answers the pre-check so', async () => {
    // A new player starts verified, so the kit has to send a real-name result of false to get this
    // state.
    const unverified = await kit.player({ verified: false });
    expect((await unverified.ask(1311)).data).toMatchObject({ verify: false });
    // The token is empty as well, yet the answer names verification: that check comes before the
    // payment.
    expect(await unverified.ask(1312, { ...CREATE, payToken: '' })).toMatchObject({ msg: '创建公会需完成实名认证' });
    // Tier 1 lies below the required silver rank, so this player fails a listed condition in
    // addition to the missing withdrawal.
    const notWithdrawn = await kit.player({ withdrawn: false, tier: 1 });
    expect((await notWithdrawn.ask(1311)).data).toMatchObject({
      withdrawal: false,
      canCreate: false,
      conditions: [{ pass: false }, { pass: true }],
    });
    // Withdrawal, tier and token are each unmet here. The test pins the code 1032 rather than a
    // message.
    expect(await notWithdrawn.ask(1312, { ...CREATE, payToken: '' })).toMatchObject({ code: 1032 });
  });
});

describe('a free guild', () => {
  // Separate from the outer kit, whose price is 30; it has its own servers and store, so checks
  // here read free.servers.store.
  let free: GuildKit;
  beforeAll(async () => {
    free = await guildKit({ guildSpendKova: 0 });
  });
  // The outer afterAll closes the shared kit and not this one, so this suite has to close its own
  // servers and connections.
  afterAll(() => free.close());

  it('is created without a payment, and joins by itself under automatic approval', async () => {
    // The kit gives 0 KOVA unless told otherwise, so creation succeeding here shows that no
    // balance is needed.
    const a = await free.player();
    expect((await a.ask(1311)).data.spendKova).toBe(0);
    const r = await a.ask(1312, { ...CREATE, autoApprove: true, payToken: '' });
    expect(r.success).toBe(true);
    const b = await free.player();
    // Counted before the request, because the push may arrive ahead of the code that waits for it.
    // Counting afterwards could skip it and wait for a push that does not come.
    const before = b.hall.all('1323').length;
    expect(await b.ask(1314, { id: r.data.laborUnionId })).toMatchObject({
      success: true,
      data: { autoApprove: true },
    });
    // The applicant gets the same 1323 push that a manager's approval sends, so joining looks
    // alike to the client on both routes.
    expect((await b.hall.next('1323', before)).data).toEqual({ laborUnionId: r.data.laborUnionId });
    expect(free.servers.store.get(b.id)!.laborUnionId).toBe(r.data.laborUnionId);
    // The president hears of it on the topic.
    await a.hall.next('1325', 0);
  });
});

describe('joining, the inbox and the roles', () => {
  it('an application waits in the inbox; approval pushes 1323, refusal 1327, and a decision is taken once', async () => {
    // CREATE has autoApprove false, so the applications below wait for a decision.
    const { owner, id } = await guildOf();
    const b = await kit.player();
    const c = await kit.player();
    expect(await b.ask(1314, { id })).toMatchObject({ success: true, data: { autoApprove: false } });
    // A repeated application is refused and leaves no second notice: the unread count below is 2,
    // one for each applicant.
    expect(await b.ask(1314, { id })).toMatchObject({ success: false, msg: '已申请，请等待公会审批' });
    expect((await b.ask(1313, { id })).data.joinAction).toBe(3);
    expect(await c.ask(1314, { id })).toMatchObject({ success: true });
    expect((await owner.ask(1313, { id })).data.unreadNoticeNum).toBe(2);
    // A visitor or a plain member may not read the inbox.
    expect(await b.ask(1317, { laborUnionId: id, pageSize: 10, pageNum: 1 })).toMatchObject({ success: false });

    const page = (await owner.ask(1317, { laborUnionId: id, pageSize: 10, pageNum: 1 })).data;
    expect(page.totalPages).toBe(1);
    // The inbox lists the newest first. The second applicant is therefore at the front, although
    // the other applied earlier.
    const [forC, forB] = page.result;
    // The shown business number is 80,000,000 plus the player id, sent as a string: id 12 gives
    // "80000012".
    expect(forB).toMatchObject({
      title: store().get(b.id)!.nickname,
      process: false,
      businessZvId: String(80_000_000 + b.id),
    });

    const joined = b.hall.all('1323').length;
    // There are two success flags: the outer one for the request and the inner one in data for the
    // decision itself.
    expect(await owner.ask(1318, { noticeId: forB.id, pass: true })).toMatchObject({
      success: true,
      data: { success: true },
    });
    expect((await b.hall.next('1323', joined)).data).toEqual({ laborUnionId: id });
    expect(store().get(b.id)!.laborUnionId).toBe(id);
    // The new member has role 1, a plain member, and memberNum counts the president too, hence 2.
    expect((await b.ask(1313, { id })).data).toMatchObject({ role: 1, joinAction: 1, memberNum: 2 });
    // Deciding the same notice again is turned down in data, so an application cannot be approved
    // twice.
    expect(await owner.ask(1318, { noticeId: forB.id, pass: true })).toMatchObject({
      data: { success: false, msg: '该申请已处理' },
    });

    const told = c.hall.all('1327').length;
    expect(await owner.ask(1318, { noticeId: forC.id, pass: false })).toMatchObject({ data: { success: true } });
    // Type 1 is a refused application and carries the guild's name; a removal sends the same code
    // with type 2 and an empty list.
    expect((await c.hall.next('1327', told)).data).toEqual({ type: 1, rejectLaborUnions: [expect.any(String)] });
    expect((await c.ask(1313, { id })).data.joinAction).toBe(4);
    // The refusal starts a waiting time of 72 hours for this guild, so applying again at once is
    // turned down.
    expect(await c.ask(1314, { id })).toMatchObject({ msg: '申请失败后72小时才能再次发起申请!' });
    // Read with 1328, the refusal is not told again at the next connection.
    await c.ask(1328);
    // The refusal was kept on the player's record as well as pushed, and 1328 empties that list.
    expect(store().get(c.id)!.guild?.notices).toEqual([]);

    // Decided applications stay in the inbox with their result. The order is still by application,
    // newest first, so the refused one leads although it was decided last.
    const handled = (await owner.ask(1317, { laborUnionId: id, pageSize: 10, pageNum: 1 })).data.result;
    expect(handled.map((n: any) => [n.process, n.processResult])).toEqual([
      [true, '已拒绝'],
      [true, '已通过'],
    ]);
  });

  it('keeps the join threshold', async () => {
    // Threshold 8 against tier 7 tests the nearest miss, and the message spells out the rank that
    // 8 stands for.
    const { id } = await guildOf({ enterLowRank: 8 });
    const low = await kit.player({ tier: 7 });
    expect(await low.ask(1314, { id })).toMatchObject({
      success: false,
      msg: '段位未达到该公会的入会门槛（荣耀黄金Ⅲ）',
    });
  });

  it('the president names a vice-president, who removes plain members; members leave, the president cannot', async () => {
    // Automatic approval lets the three players below join with one request each, without going
    // through the inbox.
    const { owner, id } = await guildOf({ autoApprove: true });
    const [b, d, e] = [await kit.player(), await kit.player(), await kit.player()];
    for (const p of [b, d, e]) expect((await p.ask(1314, { id })).data.autoApprove).toBe(true);

    // A plain member may not appoint anyone, not even another plain member.
    expect(await b.ask(1339, { laborUnionId: id, memberId: d.id, enable: true })).toMatchObject({ success: false });
    expect(await owner.ask(1339, { laborUnionId: id, memberId: b.id, enable: true })).toMatchObject({
      success: true,
      code: 0,
      msg: '设置成功',
    });
    // Level 1 holds one vice-president.
    expect(await owner.ask(1339, { laborUnionId: id, memberId: d.id, enable: true })).toMatchObject({
      msg: '副会长人数已达上限',
    });
    const members = (await b.ask(1315, { laborUnionId: id, pageSize: 10, pageNum: 1 })).data.result;
    // Both sides are sorted, so this checks how many hold each role and not their order in the
    // list.
    expect(members.map((m: any) => m.role).sort()).toEqual(['会长', '副会长', '成员', '成员'].sort());
    // The members have open hall connections, hence online with 0 offline days; level 5 is the
    // kit's default tier.
    expect(members[0]).toMatchObject({ rank: 1, online: true, offlineDays: 0, level: 5, levelName: '秩序白银Ⅱ' });

    // The vice-president: plain members only.
    expect(await b.ask(1326, { laborUnionId: id, memberId: owner.id })).toMatchObject({ success: false });
    const told = d.hall.all('1327').length;
    expect(await b.ask(1326, { laborUnionId: id, memberId: d.id })).toMatchObject({ success: true });
    // Type 2 marks a removal, and no guild name is sent with it.
    expect((await d.hall.next('1327', told)).data).toEqual({ type: 2, rejectLaborUnions: [] });
    expect(store().get(d.id)!.laborUnionId).toBeNull();
    expect((await d.ask(1313, { id })).data.joinAction).toBe(6);
    // The guild approves automatically, yet the request fails: the 7 days after leaving are
    // checked before automatic approval can apply.
    expect(await d.ask(1314, { id })).toMatchObject({ msg: '退出公会后7天内无法再申请加入该公会' });

    // Leaving uses the same request as removal, with the member's own id. That is why a plain
    // member may send it here.
    expect(await e.ask(1326, { laborUnionId: id, memberId: e.id })).toMatchObject({ success: true });
    expect(store().get(e.id)!.laborUnionId).toBeNull();
    // The guild would otherwise be left without a president, so the same request is refused when
    // the president names himself.
    expect(await owner.ask(1326, { laborUnionId: id, memberId: owner.id })).toMatchObject({
      msg: '会长无法退出公会哦!',
    });
    expect(await owner.ask(1339, { laborUnionId: id, memberId: b.id, enable: false })).toMatchObject({
      code: 0,
      msg: '解除成功',
    });
    // The dismissed vice-president is back to role 1 and still a member, and may not rename the
    // guild.
    expect((await b.ask(1319, { id })).data).toMatchObject({ role: 1, canModifyName: false, memberId: b.id });
    // A member's card: join time and the day's honour.
    expect((await b.ask(1338, { laborUnionId: id, memberId: owner.id })).data).toEqual({
      yesterdayHorNum: 0,
      todayHorNum: 0,
      joinTime: expect.any(Number),
    });
  });
});

describe('settings', () => {
  it('are saved whole by a manager, a rename once a week, every member told on the topic', async () => {
    const { owner, id } = await guildOf({ autoApprove: true });
    const b = await kit.player();
    await b.ask(1314, { id });
    const settings = (await owner.ask(1319, { id })).data;
    expect(settings).toMatchObject({ role: 2, canModifyName: true, modifyNameDays: 7, autoApprove: true });
    // Saving sends the whole settings object, so this starts from what 1319 returned and replaces
    // the given fields. The base is not refreshed after a save: it keeps the old name.
    const save = (fields: object) => ({ ...settings, ...fields });
    // The refusal comes from the role: a plain member sends otherwise valid settings.
    expect(await b.ask(1320, save({ enterLowRank: 3 }))).toMatchObject({
      success: false,
      msg: '仅会长和副会长可进行操作',
    });
    expect(await owner.ask(1320, save({ declareWords: '    ' }))).toMatchObject({ success: false });
    // Counted after joining, which may itself have sent a 1325 push, so that the wait below is met
    // by the rename.
    const news = b.hall.all('1325').length;
    const renamed = await owner.ask(1320, save({ name: `新名${id}` }));
    expect(renamed).toMatchObject({
      success: true,
      msg: '修改成功!',
      data: { name: `新名${id}`, canModifyName: false },
    });
    await b.hall.next('1325', news);
    expect((await b.ask(1313, { id })).data.topicInfo).toEqual({ id: expect.any(Number), hasNews: true });
    const topicId = (await b.ask(1313, { id })).data.topicInfo.id;
    // Reading the topic clears the news mark for this member; 1313 alone left it set, as the two
    // calls above show.
    await b.ask(1324, { laborUnionId: id, topicId });
    expect((await b.ask(1313, { id })).data.topicInfo.hasNews).toBe(false);
    expect(await owner.ask(1320, save({ name: `再改${id}` }))).toMatchObject({ msg: '公会名称每7天仅可修改一次' });
    // The new name is repeated on purpose. The saved base still holds the first name, so leaving
    // it out would amount to a second rename within the week and be refused.
    expect(await owner.ask(1320, save({ name: `新名${id}`, enterLowRank: 9, autoApprove: false }))).toMatchObject({
      success: true,
      data: { enterLowRank: 9, autoApprove: false },
    });
    // The battle cards show the new name.
    expect(store().get(b.id)!.guild?.card).toEqual({ id, name: `新名${id}`, badge: '' });
    expect((await b.ask(1321, { laborUnionId: id })).data).toMatchObject({ laborUnionId: id });
    // Asking for the group with 1321 does not join it; joinIn turns true after 1322.
    expect((await b.ask(1313, { id })).data.chatGroupInfo.joinIn).toBe(false);
    await b.ask(1322, { laborUnionId: id });
    expect((await b.ask(1313, { id })).data.chatGroupInfo.joinIn).toBe(true);
  });
});

describe('the thunder-dragon task', () => {
  it('takes the members’ lucky-dragon fragments, never past the target, and unlocks the task', async () => {
    const { owner, id } = await guildOf();
    // Sets the fragments to n and does not add to them, writing straight to the player's challenge
    // record for the current time.
    const give = (p: GuildPlayer, n: number) =>
      store().update(p.id, (r) => {
        challengeOf(r, Date.now()).fragments = n;
      });
    const visitor = await kit.player();
    // 100 fragments would pay for many donations, so the visitor is refused for not being a
    // member.
    give(visitor, 100);
    expect(await visitor.ask(1330, { laborUnionId: id })).toMatchObject({ success: false });
    // One short of the 5 that a single donation takes.
    give(owner, 4);
    expect(await owner.ask(1330, { laborUnionId: id })).toMatchObject({ msg: '吉祥龙碎片不足' });
    // 48 fragments allow nine donations: 9 × 5 = 45, leaving 3. The guild then stands 5 short of
    // its 50.
    give(owner, 48);
    for (let i = 0; i < 9; i++) expect((await owner.ask(1330, { laborUnionId: id })).data.unlockTask).toBe(false);
    expect((await owner.ask(1329, { laborUnionId: id })).data.taskOfUnion).toEqual({
      eachDonateNum: 5,
      myJxlPieceNum: 3,
      donatePieceNum: 45,
      unlockPieceNum: 50,
    });
    // Replaces the 3 left over with 10. The tenth donation brings the guild to 45 + 5 = 50 and
    // unlocks the task, leaving this member 5.
    give(owner, 10);
    expect((await owner.ask(1330, { laborUnionId: id })).data.unlockTask).toBe(true);
    expect(challengeOf(store().get(owner.id)!, Date.now()).fragments).toBe(5);
    // The 5 remaining fragments would cover another donation, so the refusal comes from the
    // unlocked task and the total cannot pass 50.
    expect(await owner.ask(1330, { laborUnionId: id })).toMatchObject({ msg: '雷神龙任务已解锁' });
    expect((await owner.ask(1329, { laborUnionId: id })).data).toMatchObject({
      unlockTask: true,
      hasLeisl: false,
      taskOfLabor: { finish: false, currentHorNum: 0, taskHonorNum: 100 },
    });
  });
});

describe('honour and the rankings', () => {
  it('a settled ranked battle earns its members honour; the rankings list the guilds and pin the own', async () => {
    const { owner, id } = await guildOf();
    // The room is made directly, without matchmaking. The bot's thinking time of 600 s is far
    // longer than the 40 s of battle time the loop can pass (400 × 100 ms), so the player should
    // meet no resistance.
    const room = kit.servers.rooms.create({
      battleType: 1,
      seats: [{ playerId: owner.id, camp: 0, order: 1 }, botSeat(1, 2)],
      config: { botThinkMs: [600_000, 600_000] },
    });
    const p = new Player(kit.servers.urls.battle, owner.id, owner.token, room.roomId);
    await p.connect();
    try {
      await p.join();
      await p.next(2006, 0);
      let lane = 0;
      // Ends when the result 2007 arrives; the limit of 400 ticks keeps a battle that does not
      // finish from looping forever.
      for (let tick = 0; tick < 400 && p.count(2007) === 0; tick++) {
        const slot = bucketOf(p)[0];
        // Availability is compared with the manual battle clock, since real time says nothing
        // about the battle. The lane moves on with each card sent, 0 to 4 and round again.
        if (slot && kit.clock.now() >= (slot.availableTimestamp ?? 0)) p.send(2008, { track: lane++ % 5, id: slot.id });
        kit.clock.advance(100);
        const seq = room.frameSeq;
        // Keeps the client in step: the next move is chosen after the frame for this tick has
        // arrived. Once the room stops running there may be no further frame, so waiting then
        // could hang.
        if (room.state === 'running') await until(() => (p.last(2026)?.data.seq ?? -1) >= seq, `frame ${seq}`);
      }
      // The loop can end by its limit or just before the result is read, so the result is awaited
      // here before anything about honour is checked.
      await p.next(2007, 0);
    } finally {
      p.disconnect();
    }
    const info = (await owner.ask(1313, { id })).data;
    // The battle earned 10 honour, so the distance to the next grade falls from 500 to 490.
    expect(info).toMatchObject({ sumHonor: 10, honorNumNotreach: 490 });
    expect((await owner.ask(1338, { laborUnionId: id, memberId: owner.id })).data.todayHorNum).toBe(10);

    const season = (await owner.ask(1316, { laborUnionId: id, type: 2 })).data;
    expect(season.myItem).toMatchObject({
      id,
      honorNum: 10,
      rank: expect.any(Number),
      ownerNickname: store().get(owner.id)!.nickname,
    });
    // Ranks start at 1 and the array at 0, hence the − 1. Other tests' guilds share this store, so
    // the rank itself is not fixed.
    expect(season.topItems[season.myItem.rank - 1]).toMatchObject({ id });
    const outsider = await kit.player();
    // Belonging to no guild, this player has no own entry, even though the request names a guild.
    expect((await outsider.ask(1316, { laborUnionId: id, type: 1 })).data.myItem).toBeUndefined();

    const list = (await outsider.ask(1332, { pageNum: 1 })).data;
    expect(list).toMatchObject({ pageSize: 10, currentPage: 1, hasPreviousPage: false });
    expect(list.result[0]).toMatchObject({ rank: 1, honorNum: expect.any(Number) });
    // A page number past the end is answered with the last page rather than an empty one.
    const last = (await outsider.ask(1332, { pageNum: 999 })).data;
    expect(last.currentPage).toBe(last.totalPages);
    expect(last.hasNextPage).toBe(false);
  });
});

describe('the real-name state', () => {
  it('is set only with the host’s confirmation; the alert shows in the user data until the player verifies', async () => {
    const a = await kit.player();
    // Sent without the host's time and signature that the kit adds, so it is refused with 403 and
    // the record stays verified.
    expect(await a.api(REAL_NAME_PATH, { verified: false, alert: true })).toMatchObject({ success: false, code: 403 });
    expect(store().get(a.id)!.isVerified).toBe(true);
    expect(await kit.setRealName(a, false, true)).toMatchObject({ success: true });
    const user = (await a.api('game/getUserData.json')).data;
    // kidProtectAction is an object while the alert stands and the number 0 once the player is
    // verified, so a reader has to handle both.
    expect(user).toMatchObject({ isVerified: false, kidProtectAction: { goToVerify: true, isshowclose: true } });
    expect(await a.ask(1314, { id: (await guildOf()).id })).toMatchObject({ msg: '加入公会需完成实名认证' });
    // No alert is passed, so the kit leaves that field out of both the body and the signed values.
    await kit.setRealName(a, true);
    expect((await a.api('game/getUserData.json')).data).toMatchObject({ isVerified: true, kidProtectAction: 0 });
  });
});
