/**
 * The guild's hall codes 1311 to 1339: the creation pre-check and creation (paid in KOVA with a
 * one-time payment token), the guild by viewer, applying and the join-request inbox, members and
 * their roles, settings, invitation, chat and topic, rankings, the recommended list and the
 * thunder-dragon task. Every change to a guild and the players it touches is one transaction of
 * the store; pushes (1323, 1325, 1327) go out after it.
 */
import type { GuildCreateCheck, GuildListPage, GuildNoticePush } from '../../../src/Script/Main/gonghui/GuildWire';
import { badField } from '../../common/refusals';
import { fail, ok, type ServerReply } from '../../common/ServerReply';
import { intField } from '../../common/requestFields';
import type { HallContext, HallHandlers } from '../../hall/HallHandlers';
import type { PlayerRecord } from '../../store/PlayerRecord';
import type { PlayerStore } from '../../store/PlayerStore';
import { finishThunderTask } from '../events/skillEventStore';
import { challengeOf } from '../luckyDragon/challengeCodes';
import { hasFirstWithdrawal, spendPayToken, takeBalance } from '../payments/payStore';
import { tierName } from '../seasons/seasonRules';
import { type GuildBook, type GuildRecord, type GuildState, guildIn, memberIn, newMember, refuse } from './guildBook';
import { enterGuild, guildPartOf, keepNotice, leaveGuild } from './guildPlayer';
import {
  CREATE_MIN_TIER,
  gradeOf,
  isGuildName,
  isManager,
  isManifesto,
  LEISL_TASK,
  LIST_PAGE_SIZE,
  mayAppoint,
  mayRemove,
  RANKING_TOP,
  REFUSAL_BAR_MS,
  LEAVE_BAR_MS,
  ROLE,
  sameName,
  TIER_COUNT,
} from './guildRules';
import {
  barOf,
  canModifyName,
  chatIdOf,
  guildInfoFor,
  isFull,
  memberRowOf,
  memberStatsOf,
  noticeRowOf,
  pendingOf,
  pruneBars,
  rankedGuilds,
  rankedMembers,
  rankRowOf,
  type RankingKind,
  roleOf,
  settingsFor,
  taskStateFor,
  topicIdOf,
  type ViewContext,
} from './guildViews';

/** Reply code of a player who has not made the first withdrawal (the client opens the withdrawal prompt). */
export const NO_WITHDRAWAL_CODE = 1032;
/** Business code of a guild's creation payment; the method is KOVA. */
export const GUILD_PAY_BIZ = 10;
/**
 * Passed to both `spendPayToken` and `takeBalance` in `create`, so the token and the balance
 * charged refer to the same method.
 */
export const GUILD_PAY_METHOD = 3;

/**
 * The waits named here (72 hours, 7 days) are fixed text, while the checks use `REFUSAL_BAR_MS`
 * and `LEAVE_BAR_MS`. Changing one of those constants means changing its message too.
 */
export const GUILD_MSG = {
  noGuild: '公会不存在',
  notMember: '您还没有加入该公会',
  inGuild: '您已加入公会',
  verifyCreate: '创建公会需完成实名认证',
  verifyJoin: '加入公会需完成实名认证',
  noWithdrawal: '您还未成功提现0.3元，请先前往提现',
  conditions: '未满足创建公会的条件',
  badName: '公会名称需为4～10个字母、数字或汉字',
  badManifesto: '公会宣言需为4～50个字符，不能全为空格，也不能含标签或换行',
  nameTaken: '公会名称已存在',
  badToken: '支付凭证无效或已使用',
  shortKova: 'KOVA余额不足',
  refusedWait: '申请失败后72小时才能再次发起申请!',
  leftWait: '退出公会后7天内无法再申请加入该公会',
  pending: '已申请，请等待公会审批',
  full: '公会成员已满',
  managersOnly: '仅会长和副会长可进行操作',
  presidentOnly: '仅会长可进行操作',
  presidentStays: '会长无法退出公会哦!',
  noRight: '没有权限操作该成员',
  notInGuild: '该成员不在公会中',
  processed: '该申请已处理',
  otherGuild: '该玩家已加入其他公会',
  managersFull: '副会长人数已达上限',
  alreadyVice: '该成员已是副会长',
  notVice: '该成员不是副会长',
  // The number is only shown to the player: `save` passes 7, and `canModifyName` is what decides
  // whether the wait is over.
  renameWait: (days: number) => `公会名称每${days}天仅可修改一次`,
  tooLow: (tier: number) => `段位未达到该公会的入会门槛（${tierName(tier)}）`,
  taskDone: '雷神龙任务已解锁',
  shortPieces: '吉祥龙碎片不足',
} as const;

/**
 * Online state and season are functions, so each request asks for the current ones, while the
 * price is a plain amount.
 */
export interface GuildCodeDeps {
  book: GuildBook;
  store: PlayerStore;
  isOnline(playerId: number): boolean;
  pushTo(playerId: number, code: string, payload: unknown): void;
  seasonIndex(): number;
  /** KOVA a new guild costs (0: free). */
  spendKova: number;
}

/**
 * Request fields arrive untyped. Only a real boolean passes, so 0, 1 or the text "true" is
 * answered as a bad field.
 */
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

/** The conditions of creating a guild, by the player's record. */
export function createConditions(p: PlayerRecord) {
  return [
    { description: `段位达到${tierName(CREATE_MIN_TIER)}`, pass: p.battleLevel >= CREATE_MIN_TIER },
    { description: '当前未加入任何公会', pass: !p.laborUnionId },
  ];
}

/**
 * Used by the 1311 pre-check and again by `create`, so the conditions shown are the ones enforced.
 * Verification and first withdrawal stand beside `canCreate` and are not part of it: a player may
 * have `canCreate` true and still be refused for either of them.
 */
export function createCheckOf(p: PlayerRecord, spendKova: number): GuildCreateCheck {
  const conditions = createConditions(p);
  return {
    verify: p.isVerified,
    withdrawal: hasFirstWithdrawal(p),
    canCreate: conditions.every((c) => c.pass),
    conditions,
    defaultBadge: '',
    spendKova,
  };
}

/** The merged notice a player's pending 1327s make (a removal counts as type 2). */
export function noticePushOf(p: PlayerRecord): GuildNoticePush | null {
  // One notice of type 2 decides the merged type, and the names of all notices are joined. A
  // refusal by "A" (type 1) and a removal (type 2, no names) give type 2 with ["A"], so the
  // refusal is not lost.
  const notices = guildPartOf(p).notices;
  if (notices.length === 0) return null;
  return {
    type: notices.some((n) => n.type === 2) ? 2 : 1,
    rejectLaborUnions: notices.flatMap((n) => n.rejectLaborUnions),
  };
}

/**
 * Methods that only read use the live book through `find`. Methods that change a guild must look
 * it up again in the draft that `book.change` hands them: the draft replaces the live state
 * afterwards, so a write to an object taken from `find` would be lost with the old copy.
 */
export class GuildCodes {
  constructor(private readonly d: GuildCodeDeps) {}

  /**
   * The clock and the season are fixed once here, so all rows of one answer are worked out for the
   * same moment.
   */
  private view(now: number): ViewContext {
    return {
      player: (id) => this.d.store.get(id),
      isOnline: (id) => this.d.isOnline(id),
      now,
      seasonIndex: this.d.seasonIndex(),
    };
  }

  /**
   * What `enterGuild` is given about the guild. It is handed over on joining, so a rename has to
   * hand it out again to the members, as `save` does.
   */
  private cardOf(g: GuildRecord) {
    return { id: g.id, name: g.name, badge: g.badge };
  }

  /** A push to a player once the change is committed. */
  private pushLater(playerId: number, code: string, payload: unknown): void {
    // Sent at once, a push could announce a change that is still refused further down, or make the
    // client ask for the guild while the old book is still in place.
    this.d.store.afterCommit(() => this.d.pushTo(playerId, code, payload));
  }

  /** Keeps a guild notice for the player and pushes the merged one (1327). */
  private notify(playerId: number, notice: GuildNoticePush): void {
    // The player is looked up by id and may not be found; then there is no record to keep the
    // notice on and nobody to push to.
    const p = this.d.store.get(playerId);
    if (!p) return;
    // The notice is stored before the merge, so the push covers it together with the earlier ones
    // still unread. `readNotices` is what empties the list.
    this.d.store.update(playerId, (r) => keepNotice(r, notice));
    const merged = noticePushOf(p);
    if (merged) this.pushLater(playerId, '1327', ok(merged));
  }

  /** The guild's topic has news for every member but `actor`; those online hear 1325. */
  private postNews(g: GuildRecord, actor: number): void {
    // `g` must come from the draft, because `seenNews` is saved with the book. The flag is also
    // cleared for members who are offline, so the news still waits for them when they return.
    for (const m of g.members) {
      if (m.playerId === actor) continue;
      m.seenNews = false;
      this.pushLater(m.playerId, '1325', ok({ laborUnionId: g.id, topicId: topicIdOf(g) }));
    }
  }

  /**
   * `player` joins `g` (inside a change): the member, the player's record, and the player's other
   * waiting applications closed; the joined player hears 1323.
   */
  private admit(s: GuildState, g: GuildRecord, playerId: number, now: number): void {
    // Nothing is tested here: the caller must already have dealt with bars, room, tier and
    // membership elsewhere. Since player records are written below, the caller must not refuse
    // after this call.
    g.members.push(newMember(playerId, ROLE.member, now, this.d.seasonIndex()));
    // This goes through every guild of the draft, `g` included. Requests already processed are
    // skipped, so their recorded result stays.
    for (const other of s.guilds) {
      for (const n of other.notices) {
        if (n.applicantId === playerId && !n.process) {
          n.process = true;
          n.processResult = '已加入其他公会';
        }
      }
    }
    this.postNews(g, playerId);
    this.d.store.update(playerId, (p) => enterGuild(p, this.cardOf(g)));
    this.pushLater(playerId, '1323', ok({ laborUnionId: g.id }));
  }

  /** A member leaves `g` (inside a change), barred from applying again for 7 days. */
  private release(g: GuildRecord, playerId: number, now: number): void {
    g.members = g.members.filter((m) => m.playerId !== playerId);
    // A member removed by a manager gets the same "left" bar as one who leaves, so both wait
    // equally long before applying to this guild again.
    g.bars.push({ playerId, kind: 'left', at: now });
    this.d.store.update(playerId, (p) => leaveGuild(p));
  }

  check({ player }: HallContext): ServerReply {
    return ok(createCheckOf(player, this.d.spendKova));
  }

  /**
   * Malformed fields are answered before the book is copied. The rules inside the change run in
   * order and the first one broken decides the message, so moving a check changes what the player
   * is told.
   */
  create({ player, request, now }: HallContext): ServerReply {
    const { name, declareWords, autoApprove, payToken } = request;
    const enterLowRank = intField(request, 'enterLowRank', 1, TIER_COUNT);
    if (enterLowRank === null) return badField('enterLowRank');
    if (!isBool(autoApprove)) return badField('autoApprove');
    const price = this.d.spendKova;
    return this.d.book.change((s) => {
      if (player.laborUnionId && s.guilds.some((g) => g.id === player.laborUnionId)) refuse(GUILD_MSG.inGuild);
      if (!player.isVerified) refuse(GUILD_MSG.verifyCreate);
      if (!hasFirstWithdrawal(player)) refuse(GUILD_MSG.noWithdrawal, NO_WITHDRAWAL_CODE);
      // The conditions are worked out afresh from the record, so creation does not depend on the
      // client having asked 1311 first.
      if (!createCheckOf(player, price).canCreate) refuse(GUILD_MSG.conditions);
      if (!isGuildName(name)) refuse(GUILD_MSG.badName);
      if (!isManifesto(declareWords)) refuse(GUILD_MSG.badManifesto);
      // The name test and the insertion below run in one synchronous change, so no other request
      // can take the name in between.
      if (s.guilds.some((g) => sameName(g.name, name))) refuse(GUILD_MSG.nameTaken);
      // With a price of 0 the whole payment is skipped and `payToken` is not looked at.
      if (price > 0) {
        // Tested before the token is touched, so a player short of KOVA gets a message of their
        // own and keeps the token.
        if (player.kova_count < price) refuse(GUILD_MSG.shortKova);
        // The token is spent and the KOVA taken in this one change, so a token pays for one guild.
        const paid = this.d.store.update(player.id, (p) => {
          const spent = spendPayToken(
            p,
            payToken,
            { biz: GUILD_PAY_BIZ, method: GUILD_PAY_METHOD, amount: price },
            now,
          );
          // The order matters: the balance is charged only when the token has been accepted.
          return spent.ok && takeBalance(p, GUILD_PAY_METHOD, price);
        });
        if (!paid) refuse(GUILD_MSG.badToken);
      }
      // The counter is part of the book and is saved with it, so numbering carries on after a
      // restart.
      const id = s.nextId++;
      // Read once, so the guild and its president start in the same season.
      const season = this.d.seasonIndex();
      const g: GuildRecord = {
        id,
        name,
        badge: '',
        declareWords,
        enterLowRank,
        autoApprove,
        createdAt: now,
        renamedAt: null,
        kova: price,
        honor: 0,
        seasonHonor: 0,
        seasonIndex: season,
        members: [newMember(player.id, ROLE.president, now, season)],
        notices: [],
        bars: [],
        leisl: { donated: 0, unlockedAt: null },
      };
      s.guilds.push(g);
      // Closes the founder's waiting applications as `admit` does. `admit` itself does not fit
      // here, because it would add the founder as a plain member and announce the joining.
      for (const other of s.guilds) {
        for (const n of other.notices) {
          if (n.applicantId === player.id && !n.process) {
            n.process = true;
            n.processResult = '已加入其他公会';
          }
        }
      }
      this.d.store.update(player.id, (p) => enterGuild(p, this.cardOf(g)));
      return ok({ laborUnionId: id });
    });
  }

  /**
   * There is no membership test, so a player can look at a guild before applying to it.
   */
  info({ player, request, now }: HallContext): ServerReply {
    const g = this.d.book.find(request.id);
    if (!g) return fail(404, GUILD_MSG.noGuild);
    return ok(guildInfoFor(g, player, this.view(now)));
  }

  apply({ player, request, now }: HallContext): ServerReply {
    return this.d.book.change((s) => {
      const g = guildIn(s, request.id);
      // This works on the draft, so a refusal further down drops the pruning as well; it is saved
      // only when the application goes through.
      pruneBars(g, now);
      // Membership is tested from both sides. The id on the player's record counts only while a
      // guild with that id is in the book, so an id left over does not block the player.
      if (memberIn(g, player.id) || (player.laborUnionId && s.guilds.some((x) => x.id === player.laborUnionId))) {
        refuse(GUILD_MSG.inGuild);
      }
      if (!player.isVerified) refuse(GUILD_MSG.verifyJoin);
      if (!hasFirstWithdrawal(player)) refuse(GUILD_MSG.noWithdrawal, NO_WITHDRAWAL_CODE);
      const left = barOf(g, player.id, 'left');
      // Bars are kept per guild, so having left this one does not stop an application to another.
      // The comparison is strict: exactly `LEAVE_BAR_MS` after leaving, the player may apply
      // again.
      if (left !== null && now - left < LEAVE_BAR_MS) refuse(GUILD_MSG.leftWait);
      const refusedAt = barOf(g, player.id, 'refused');
      if (refusedAt !== null && now - refusedAt < REFUSAL_BAR_MS) refuse(GUILD_MSG.refusedWait);
      if (pendingOf(g, player.id)) refuse(GUILD_MSG.pending);
      if (isFull(g)) refuse(GUILD_MSG.full);
      if (player.battleLevel < g.enterLowRank) refuse(GUILD_MSG.tooLow(g.enterLowRank));
      // With automatic approval the player joins at once and no request is written to the inbox.
      if (g.autoApprove) {
        this.admit(s, g, player.id, now);
        return ok({ autoApprove: true });
      }
      // Added at the front because `GuildBook.change` cuts the list after `NOTICES_KEPT` entries:
      // the oldest ones drop off, not the newest.
      g.notices.unshift({
        id: s.nextNoticeId++,
        applicantId: player.id,
        createdAt: now,
        process: false,
        processResult: '',
      });
      return ok({ autoApprove: false });
    });
  }

  members({ request, now }: HallContext): ServerReply {
    const g = this.d.book.find(request.laborUnionId);
    if (!g) return fail(404, GUILD_MSG.noGuild);
    const page = pageOf(request);
    // `pageOf` answers either a page or a finished error reply; only the reply has a `success`
    // key, which is how the two are told apart.
    if ('success' in page) return page;
    const ctx = this.view(now);
    // Ranks are given before the page is cut out, so with a page size of 10 the second page starts
    // at rank 11.
    const rows = rankedMembers(g).map((m, i) => memberRowOf(m, i + 1, ctx));
    return ok(slice(rows, page));
  }

  ranking({ player, request, now }: HallContext): ServerReply {
    if (!this.d.book.find(request.laborUnionId)) return fail(404, GUILD_MSG.noGuild);
    const type = intField(request, 'type', 1, 2);
    if (type === null) return badField('type');
    const kind: RankingKind = type === 1 ? 'all' : 'season';
    const ctx = this.view(now);
    const order = rankedGuilds(this.d.book.guilds, kind, ctx.seasonIndex);
    const topItems = order.slice(0, RANKING_TOP).map((g, i) => rankRowOf(g, i + 1, kind, ctx));
    // Searched in the full order and not in `topItems`, so a guild below the top still gets its
    // own row. A player without a guild gives -1, and `myItem` is then left out of the reply.
    const own = order.findIndex((g) => g.id === player.laborUnionId);
    const myItem = own >= 0 ? rankRowOf(order[own]!, own + 1, kind, ctx) : undefined;
    return ok(myItem ? { topItems, myItem } : { topItems });
  }

  inbox({ player, request, now }: HallContext): ServerReply {
    const g = this.d.book.find(request.laborUnionId);
    if (!g) return fail(404, GUILD_MSG.noGuild);
    if (!isManager(roleOf(g, player.id))) return fail(403, GUILD_MSG.managersOnly);
    const page = pageOf(request);
    if ('success' in page) return page;
    const ctx = this.view(now);
    // Processed requests are not filtered out, and the stored order, newest first, is kept.
    return ok(
      slice(
        g.notices.map((n) => noticeRowOf(n, ctx)),
        page,
      ),
    );
  }

  /** 1318: the decision's outcome travels in `data` ({`success`, `msg`}), as the inbox reads it. */
  decide({ player, request, now }: HallContext): ServerReply {
    const noticeId = intField(request, 'noticeId', 1, Number.MAX_SAFE_INTEGER);
    if (noticeId === null) return badField('noticeId');
    if (!isBool(request.pass)) return badField('pass');
    const pass = request.pass;
    // An outcome is returned, not thrown, so the draft is kept even when `success` is false. The
    // branch for an applicant who joined another guild needs this: `refuse` would drop the mark it
    // has just put on the notice.
    const outcome = (success: boolean, msg: string) => ok({ success, msg });
    return this.d.book.change((s) => {
      // The request names only the notice. Ids come from one counter for the whole book, so the id
      // alone leads to the guild, and the caller's rights are then tested in that guild.
      const g = s.guilds.find((x) => x.notices.some((n) => n.id === noticeId));
      const notice = g?.notices.find((n) => n.id === noticeId);
      if (!g || !notice) refuse('申请不存在', 404);
      if (!isManager(roleOf(g, player.id))) refuse(GUILD_MSG.managersOnly, 403);
      // When two managers decide on the same request, the second one ends here and the first
      // decision stands.
      if (notice.process) return outcome(false, GUILD_MSG.processed);
      const applicant = this.d.store.get(notice.applicantId);
      if (!pass) {
        notice.process = true;
        notice.processResult = '已拒绝';
        // Starts the wait that `apply` tests. The refusal is recorded even if the applicant's
        // record is not found; only the notice is then left out.
        g.bars.push({ playerId: notice.applicantId, kind: 'refused', at: now });
        if (applicant) this.notify(applicant.id, { type: 1, rejectLaborUnions: [g.name] });
        return outcome(true, '已拒绝');
      }
      if (!applicant) refuse('申请人不存在', 404);
      if (applicant.laborUnionId && s.guilds.some((x) => x.id === applicant.laborUnionId)) {
        notice.process = true;
        notice.processResult = '对方已加入其他公会';
        return outcome(false, GUILD_MSG.otherGuild);
      }
      // A full guild leaves the request waiting: it can be approved once there is room.
      if (isFull(g)) return outcome(false, GUILD_MSG.full);
      // Marked before `admit`, which closes the applicant's unprocessed requests in every guild as
      // "已加入其他公会" and would otherwise put that result on this one.
      notice.process = true;
      notice.processResult = '已通过';
      this.admit(s, g, applicant.id, now);
      return outcome(true, '已通过');
    });
  }

  settings({ player, request, now }: HallContext): ServerReply {
    const g = this.d.book.find(request.id);
    if (!g) return fail(404, GUILD_MSG.noGuild);
    if (!memberIn(g, player.id)) return fail(403, GUILD_MSG.notMember);
    return ok(settingsFor(g, player, now));
  }

  save({ player, request, now }: HallContext): ServerReply {
    const { name, declareWords, autoApprove } = request;
    const enterLowRank = intField(request, 'enterLowRank', 1, TIER_COUNT);
    if (enterLowRank === null) return badField('enterLowRank');
    if (!isBool(autoApprove)) return badField('autoApprove');
    return this.d.book.change((s) => {
      const g = guildIn(s, request.id);
      const role = roleOf(g, player.id);
      if (!isManager(role)) refuse(GUILD_MSG.managersOnly, 403);
      if (!isGuildName(name)) refuse(GUILD_MSG.badName);
      if (!isManifesto(declareWords)) refuse(GUILD_MSG.badManifesto);
      // An unchanged name skips both the rename wait and the test for a taken name, so the other
      // settings can be saved during the wait.
      const renamed = name !== g.name;
      if (renamed) {
        if (!canModifyName(g, role, now)) refuse(GUILD_MSG.renameWait(7));
        // The guild itself is left out of the comparison, so it may move to a spelling that
        // `sameName` treats as equal to its present name.
        if (s.guilds.some((x) => x.id !== g.id && sameName(x.name, name))) refuse(GUILD_MSG.nameTaken);
        g.name = name;
        g.renamedAt = now;
      }
      const newWords = declareWords !== g.declareWords;
      g.declareWords = declareWords;
      g.enterLowRank = enterLowRank;
      g.autoApprove = autoApprove;
      // Only a new name or new manifesto is news; a change of entry tier or automatic approval
      // alone is saved without telling the members.
      if (renamed || newWords) this.postNews(g, player.id);
      if (renamed) for (const m of g.members) this.d.store.update(m.playerId, (p) => enterGuild(p, this.cardOf(g)));
      return ok(settingsFor(g, player, now), '修改成功!');
    });
  }

  invite({ player, request }: HallContext): ServerReply {
    const g = this.d.book.find(request.laborUnionId);
    if (!g) return fail(404, GUILD_MSG.noGuild);
    if (!memberIn(g, player.id)) return fail(403, GUILD_MSG.notMember);
    return ok({
      laborUnionId: g.id,
      laborUnionName: g.name,
      inviterZvId: player.zvId,
      shareTitle: `${player.nickname}邀请你加入公会「${g.name}」`,
      shareDesc: g.declareWords,
    });
  }

  joinChat({ player, request }: HallContext): ServerReply {
    return this.d.book.change((s) => {
      const g = guildIn(s, request.laborUnionId);
      const m = memberIn(g, player.id);
      if (!m) refuse(GUILD_MSG.notMember, 403);
      m.inChat = true;
      return ok({ chatGroupId: chatIdOf(g) });
    });
  }

  readTopic({ player, request }: HallContext): ServerReply {
    return this.d.book.change((s) => {
      const g = guildIn(s, request.laborUnionId);
      const m = memberIn(g, player.id);
      if (!m) refuse(GUILD_MSG.notMember, 403);
      // A missing or malformed `topicId` reads as null, which does not match, so it is answered
      // like an unknown topic.
      if (intField(request, 'topicId', 0, Number.MAX_SAFE_INTEGER) !== topicIdOf(g)) refuse('话题不存在', 404);
      // Sets back what `postNews` cleared, for this member alone, until the next news.
      m.seenNews = true;
      return ok(null);
    });
  }

  /** 1326: removing a member (by the rights table) or, for one's own id, leaving. */
  remove({ player, request, now }: HallContext): ServerReply {
    const memberId = intField(request, 'memberId', 1, Number.MAX_SAFE_INTEGER);
    if (memberId === null) return badField('memberId');
    return this.d.book.change((s) => {
      const g = guildIn(s, request.laborUnionId);
      const me = memberIn(g, player.id);
      if (!me) refuse(GUILD_MSG.notMember, 403);
      // One's own id is handled before the rights table, because leaving needs no right over
      // members. Only the president is held back.
      if (memberId === player.id) {
        if (me.role === ROLE.president) refuse(GUILD_MSG.presidentStays);
        this.release(g, player.id, now);
        return ok(null, '已退出公会');
      }
      const target = memberIn(g, memberId);
      if (!target) refuse(GUILD_MSG.notInGuild);
      if (!mayRemove(me.role, target.role)) refuse(GUILD_MSG.noRight, 403);
      this.release(g, memberId, now);
      // Only a removed member gets this notice; a member who leaves has the answer to the request
      // itself.
      this.notify(memberId, { type: 2, rejectLaborUnions: [] });
      return ok(null, '移除成功');
    });
  }

  /** 1339: the president names or dismisses a vice-president; the answer's `code` is 0 on success. */
  appoint({ player, request }: HallContext): ServerReply {
    const memberId = intField(request, 'memberId', 1, Number.MAX_SAFE_INTEGER);
    if (memberId === null) return badField('memberId');
    if (!isBool(request.enable)) return badField('enable');
    const enable = request.enable;
    return this.d.book.change((s) => {
      const g = guildIn(s, request.laborUnionId);
      if (!mayAppoint(roleOf(g, player.id))) refuse(GUILD_MSG.presidentOnly, 403);
      const target = memberIn(g, memberId);
      // The caller's own id is refused too, so this code cannot change the role of the one who
      // calls it.
      if (!target || memberId === player.id) refuse(GUILD_MSG.notInGuild);
      if (enable) {
        if (target.role === ROLE.vicePresident) refuse(GUILD_MSG.alreadyVice);
        const vices = g.members.filter((m) => m.role === ROLE.vicePresident).length;
        // The count does not yet include the target: if the grade allows 2, one vice-president
        // lets a second be named and two refuse a third. The limit is tested only on naming, so
        // dismissing works at any count.
        if (vices >= gradeOf(g.honor).maxManagerNum) refuse(GUILD_MSG.managersFull);
        target.role = ROLE.vicePresident;
      } else {
        if (target.role !== ROLE.vicePresident) refuse(GUILD_MSG.notVice);
        target.role = ROLE.member;
      }
      return { success: true, code: 0, msg: enable ? '设置成功' : '解除成功', data: null };
    });
  }

  task({ player, request, now }: HallContext): ServerReply {
    const g = this.d.book.find(request.laborUnionId);
    if (!g) return fail(404, GUILD_MSG.noGuild);
    const state = taskStateFor(g, player, now);
    // A task finished earlier (honour counted) is marked on the record, so 1007 can unlock it.
    if (state.taskOfLabor.finish && !player.skillEvents?.thunderTaskDone) {
      // Only the player's record changes, so this goes straight to the store and the book is not
      // copied.
      this.d.store.update(player.id, finishThunderTask);
    }
    return ok(state);
  }

  /** 1330: one donation of lucky-dragon fragments (the challenge's own), never past the target. */
  donate({ player, request, now }: HallContext): ServerReply {
    return this.d.book.change((s) => {
      const g = guildIn(s, request.laborUnionId);
      if (!memberIn(g, player.id)) refuse(GUILD_MSG.notMember, 403);
      if (g.leisl.unlockedAt !== null) refuse(GUILD_MSG.taskDone);
      const each = LEISL_TASK.eachDonateNum;
      if (challengeOf(player, now).fragments < each) refuse(GUILD_MSG.shortPieces);
      // The last donation is cut to what is missing. If a portion were 10 and the target 100 with
      // 95 donated, 5 would be taken, although the check above still asks the player to hold the
      // full 10.
      const given = Math.min(each, LEISL_TASK.unlockPieceNum - g.leisl.donated);
      this.d.store.update(player.id, (p) => {
        challengeOf(p, now).fragments -= given;
      });
      g.leisl.donated += given;
      const unlockTask = g.leisl.donated >= LEISL_TASK.unlockPieceNum;
      if (unlockTask) {
        // This time stamp is what makes later donations refuse as done. Each member's `taskHonor`
        // restarts at 0 with it, because it counts honour only from the unlocking on.
        g.leisl.unlockedAt = now;
        for (const m of g.members) m.taskHonor = 0;
      }
      return ok({ unlockTask });
    });
  }

  list({ request, now }: HallContext): ServerReply {
    const pageNum = intField(request, 'pageNum', 1, Number.MAX_SAFE_INTEGER);
    if (pageNum === null) return badField('pageNum');
    const ctx = this.view(now);
    const order = rankedGuilds(this.d.book.guilds, 'all', ctx.seasonIndex);
    const totalPages = Math.max(1, Math.ceil(order.length / LIST_PAGE_SIZE));
    // A page past the end is answered with the last one. If the page size were 20, 45 guilds would
    // make 3 pages; asking for page 9 gives page 3, which starts at index 40 and shows ranks 41 to
    // 45. An empty book gives page 1 of 1.
    const currentPage = Math.min(pageNum, totalPages);
    const first = (currentPage - 1) * LIST_PAGE_SIZE;
    const page: GuildListPage = {
      pageSize: LIST_PAGE_SIZE,
      currentPage,
      totalPages,
      hasNextPage: currentPage < totalPages,
      hasPreviousPage: currentPage > 1,
      result: order.slice(first, first + LIST_PAGE_SIZE).map((g, i) => rankRowOf(g, first + i + 1, 'all', ctx)),
    };
    return ok(page);
  }

  memberStats({ player, request, now }: HallContext): ServerReply {
    const g = this.d.book.find(request.laborUnionId);
    if (!g) return fail(404, GUILD_MSG.noGuild);
    if (!memberIn(g, player.id)) return fail(403, GUILD_MSG.notMember);
    const memberId = intField(request, 'memberId', 1, Number.MAX_SAFE_INTEGER);
    // A malformed id is treated like the id of a player who is not in the guild, so both get the
    // same 404.
    const target = memberId === null ? undefined : memberIn(g, memberId);
    if (!target) return fail(404, GUILD_MSG.notInGuild);
    return ok(memberStatsOf(target, now));
  }

  /** 1328: the guild notices were read. */
  readNotices({ player }: HallContext): ServerReply {
    // After this, the next push made by `notify` no longer repeats the notices already read.
    this.d.store.update(player.id, (p) => {
      guildPartOf(p).notices = [];
    });
    return ok(null);
  }
}

interface Page {
  pageSize: number;
  pageNum: number;
}

/**
 * The page size is limited to 50 rows an answer, and pages are counted from 1.
 */
function pageOf(request: Record<string, unknown>): Page | ServerReply {
  const pageSize = intField(request, 'pageSize', 1, 50);
  const pageNum = intField(request, 'pageNum', 1, Number.MAX_SAFE_INTEGER);
  if (pageSize === null) return badField('pageSize');
  if (pageNum === null) return badField('pageNum');
  return { pageSize, pageNum };
}

/**
 * Unlike `list`, a page past the end is answered with an empty result and not moved back. 23 rows
 * at 10 a page make 3 pages: page 3 holds the last 3 rows, page 4 none.
 */
function slice<T>(rows: T[], { pageSize, pageNum }: Page) {
  return {
    totalPages: Math.max(1, Math.ceil(rows.length / pageSize)),
    result: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize),
  };
}

/**
 * Each code is wrapped in an arrow function so the method is called on `codes`; passed bare, it
 * would lose `this` and with it the store and the book.
 */
export function registerGuildCodes(handlers: HallHandlers, codes: GuildCodes): void {
  handlers
    .register(1311, (c) => codes.check(c))
    .register(1312, (c) => codes.create(c))
    .register(1313, (c) => codes.info(c))
    .register(1314, (c) => codes.apply(c))
    .register(1315, (c) => codes.members(c))
    .register(1316, (c) => codes.ranking(c))
    .register(1317, (c) => codes.inbox(c))
    .register(1318, (c) => codes.decide(c))
    .register(1319, (c) => codes.settings(c))
    .register(1320, (c) => codes.save(c))
    .register(1321, (c) => codes.invite(c))
    .register(1322, (c) => codes.joinChat(c))
    .register(1324, (c) => codes.readTopic(c))
    .register(1326, (c) => codes.remove(c))
    .register(1328, (c) => codes.readNotices(c))
    .register(1329, (c) => codes.task(c))
    .register(1330, (c) => codes.donate(c))
    .register(1332, (c) => codes.list(c))
    .register(1338, (c) => codes.memberStats(c))
    .register(1339, (c) => codes.appoint(c));
}
