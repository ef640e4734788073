/**
 * The guild in two pages against the real stand-ins, one player each. A creates a guild from
 * the hall's guild button: the form typed in the stand-in host's text field, both pickers, the
 * price and the KOVA keypad, to the president's screen. B, not yet verified, opens it from the
 * list, is sent to the real-name prompt, verifies in the host, applies again and waits. A approves
 * in the inbox; B's screen reopens as a member; A makes B vice-president and renames the guild;
 * B quits and the hall's guild button leads to the list again. Screenshots: test-results/
 * guild-form.png, guild-president.png, guild-browsing.png, guild-member.png, guild-renamed.png
 * and guild-list-again.png.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashPayPassword, markFirstWithdrawal, storePayPassword } from '../server/features/payments/payStore';
import {
  closeLoginPopups,
  HALL,
  launchBrowser,
  playerPastGuide,
  reachHall,
  screenshot,
  type StandInPage,
  startStandInPage,
  tapNode,
  tapNodeUntil,
  expectNothingStanding,
  goneFromPage,
  rectOf,
  recordTouches,
  touchesSeen,
  waitForInputFree,
  waitForShown,
} from './browser';

const PIN = '246813';
const PRICE = 50;
const HOST_KEY = 'guild-e2e-host-key-2468';
const NAME = '龙腾四海';
const NEW_NAME = '龙腾五湖';

let stand: StandInPage;
let browser: Browser;
const contexts: BrowserContext[] = [];
let a: { id: number; url: string; page: Page };
let b: { id: number; url: string; page: Page };
const errors: string[] = [];

async function playerPage(url: string): Promise<Page> {
  // A context each: the two players keep their own local storage.
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
  contexts.push(context);
  const page = await context.newPage();
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(url);
  return page;
}

beforeAll(async () => {
  // The stand-in host in the page confirms real-name results and withdrawals with this key.
  stand = await startStandInPage({
    hostKey: HOST_KEY,
    guildSpendKova: PRICE,
    pageEnv: () => ({ VITE_DRAVNEST_HOST_KEY: HOST_KEY }),
  });
  const hashed = await hashPayPassword(PIN);
  const first = playerPastGuide(stand, (p) => {
    p.nickname = '龙会长';
    p.kova_count = 200;
    p.battleLevel = 6;
    markFirstWithdrawal(p);
    storePayPassword(p, hashed);
  });
  const second = playerPastGuide(stand, (p) => {
    p.nickname = '小龙';
    p.battleLevel = 6;
    p.isVerified = false;
    markFirstWithdrawal(p);
  });
  browser = await launchBrowser();
  a = { id: first.playerId, url: first.url, page: await playerPage(first.url) };
  b = { id: second.playerId, url: second.url, page: await playerPage(second.url) };
});

afterAll(async () => {
  for (const c of contexts) await c.close().catch(() => undefined);
  await browser?.close();
  await stand?.close();
});

/** The shown node whose path ends as `tail` under a node named `view`. */
const shown = (page: Page, view: string, tail: string, timeout = 30_000) =>
  waitForShown(page, new RegExp(`/${view}/(.*/)?${tail}$`), timeout);

/** Taps `path` until a node matching `next` shows (a view still opening, or a busy page, drops taps). */
async function tapUntil(page: Page, path: string, next: RegExp, every = 3000): Promise<string> {
  for (let i = 0; i < 10; i++) {
    await waitForInputFree(page).catch(() => undefined);
    await recordTouches(page);
    await tapNode(page, path).catch(() => undefined);
    try {
      return await waitForShown(page, next, every);
    } catch {
      // Not there yet: tap again. Printed, so that a run that never gets there shows where its taps went.
      console.warn(
        `[guild] a tap on ${path} showed nothing matching ${next}; its touches: ${(await touchesSeen(page)).join(' | ')}`,
      );
    }
  }
  return waitForShown(page, next, 1);
}

/** Taps the `n`-th shown node (0 first) whose path matches `pattern`; siblings of one name share a path. */
async function tapNth(page: Page, pattern: RegExp, n: number): Promise<void> {
  const rect = await page.waitForFunction(
    ([source, i]) => {
      const re = new RegExp(source as string);
      const found = (window as any).__dravnestInspect.list().filter((x: any) => x.activeInHierarchy && re.test(x.path));
      return found[i as number]?.rect ?? null;
    },
    [pattern.source, n] as const,
    { timeout: 30_000 },
  );
  const r = (await rect.jsonValue()) as { x: number; y: number; width: number; height: number };
  await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
}

/** Types into the text field the game opened (the stand-in host's text area) and closes it. */
async function typeInField(page: Page, fieldPath: string, text: string): Promise<void> {
  const field = page.locator('textarea.WebInput');
  for (let i = 0; i < 10 && !(await field.isVisible().catch(() => false)); i++) {
    await tapNode(page, fieldPath);
    await field.waitFor({ state: 'visible', timeout: 3000 }).catch(() => undefined);
  }
  await field.focus();
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.insertText(text);
  await field.evaluate((el) => (el as HTMLTextAreaElement).blur());
  await field.waitFor({ state: 'detached' });
}

/** A value of the page's session state. */
const inPage = <T>(page: Page, fn: string): Promise<T> =>
  page.evaluate(`import('/src/Script/Main/Global.ts').then(({ Global }) => (${fn})(Global))`) as Promise<T>;

const guildOf = (id: number) => stand.servers.store.get(id)!.laborUnionId;

/** Closes the screen whose close button matches under `view`, until its handle in `Global` is gone. */
async function closeScreen(page: Page, view: string, handle: string): Promise<void> {
  const close = await shown(page, view, 'titleBar/closeBtn');
  await tapNodeUntil(page, close, (h) => !(window as any).Global[h]?.node?.isValid, handle, `closing ${view}`);
}

describe('the guild in two pages', () => {
  let guildId: number;

  it('A creates a guild from the hall: the form, the pickers, the price and the keypad', async () => {
    const pa = a.page;
    const pb = b.page;
    // One page at a time in front: a page behind the other may get its frames late.
    for (const page of [pb, pa]) {
      await page.bringToFront();
      await reachHall(page);
      await closeLoginPopups(page);
    }

    const create = await tapUntil(pa, `${HALL}/Top/gonghuiBtn`, /\/chuangJianView\/bg\/controls\/createBtn$/);
    const nameField = await tapUntil(pa, create, /\/xinJianView\/bg\/form\/nameInput$/);
    await typeInField(pa, nameField, NAME);
    await typeInField(pa, nameField.replace(/nameInput$/, 'xuanyanInput'), '一起来打比赛吧');
    const menkan = nameField.replace(/nameInput$/, 'menkanBtn');
    const list = await tapUntil(pa, menkan, /\/choseMenkanView\/bg\/listNd$/);
    await waitForInputFree(pa);
    const box = await rectOf(pa, list);
    // Two upward swipes: the third tier.
    for (let i = 0; i < 2; i++) {
      await pa.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await pa.mouse.down();
      await pa.mouse.move(box.x + box.width / 2, box.y + box.height / 2 - 40, { steps: 4 });
      await pa.mouse.up();
    }
    await tapNodeUntil(
      pa,
      list.replace(/listNd$/, 'okBtn'),
      () => (window as any).Global.xinJianView?.tier === 3,
      undefined,
      'the threshold picker',
    );
    const huizhang = await tapUntil(
      pa,
      nameField.replace(/nameInput$/, 'shenpiBtn'),
      /\/choseShenpiView\/bg\/huizhangBtn$/,
    );
    await tapUntil(pa, huizhang, /\/choseShenpiView\/bg\/huizhangBtn\/on$/);
    await tapNodeUntil(
      pa,
      huizhang.replace(/huizhangBtn$/, 'okBtn'),
      () => (window as any).Global.xinJianView?.mode === 'huizhang',
      undefined,
      'the approval picker',
    );
    expect(await inPage<[number, string]>(pa, '(g) => [g.xinJianView.tier, g.xinJianView.mode]')).toEqual([
      3,
      'huizhang',
    ]);
    await screenshot(pa, 'guild-form');
    const goOn = await tapUntil(
      pa,
      nameField.replace(/form\/nameInput$/, 'createBtn'),
      /\/chuangjiantipView\/bg\/goBtn$/,
    );
    const key1 = await tapUntil(pa, goOn, /\/kovapayView\/panel\/keys\/key1$/);
    const panel = key1.replace(/keys\/key1$/, '');
    const dot = (i: number) => new RegExp(`/kovapayView/panel/dots/dian${i}/lit$`);
    await tapUntil(pa, `${panel}keys/key${PIN[0]}`, dot(0), 5000);
    for (let i = 1; i < PIN.length; i++) {
      await tapNode(pa, `${panel}keys/key${PIN[i]}`);
      if (i < PIN.length - 1) await waitForShown(pa, dot(i));
    }
    await shown(pa, 'gonghuiMainView', 'actionBar/setBtn', 60_000);
    guildId = guildOf(a.id)!;
    expect(guildId).toEqual(expect.any(Number));
    expect(stand.servers.store.get(a.id)!.kova_count).toBe(200 - PRICE);
    expect(await inPage<number>(pa, '(g) => g.gonghuiMainView.data.role')).toBe(2);
    // The list and the form closed behind the president's screen.
    expect(await inPage<boolean>(pa, '(g) => !g.chuangJianView?.node?.isValid && !g.xinJianView?.node?.isValid')).toBe(
      true,
    );
    await screenshot(pa, 'guild-president');
    await expectNothingStanding(pa, 'the creation');
  }, 300_000);

  it('B, unverified, browses the guild from the list, verifies at the prompt and applies', async () => {
    const pb = b.page;
    await pb.bringToFront();
    const row = await tapUntil(
      pb,
      `${HALL}/Top/gonghuiBtn`,
      /\/chuangJianView\/bg\/scrollView\/view\/content\/rankItem$/,
    );
    const apply = await tapUntil(pb, row, /\/gonghuiMainView\/bg\/actionBar\/addBtn$/);
    expect(await inPage<boolean>(pb, '(g) => !!g.gonghuiMainView2 && !g.gonghuiMainView')).toBe(true);
    await screenshot(pb, 'guild-browsing');
    // Applying unverified asks to verify first and sends nothing.
    const verify = await tapUntil(pb, apply, /\/shimingView\/bg\/verifyBtn$/);
    expect(roleOf(guildId, b.id)).toBeNull();
    await tapNodeUntil(
      pb,
      verify,
      () => (window as any).Global.window.isVerified === true,
      undefined,
      'the real-name prompt',
    );
    expect(stand.servers.store.get(b.id)!.isVerified).toBe(true);
    // The user data pulled again after the result carries no minor-protection alert: the hall's check closes the prompt.
    await pb.waitForFunction(() => !(window as any).Global.window.shimingViewNew, null, { timeout: 30_000 });
    await tapUntil(pb, apply, /\/gonghuiMainView\/bg\/actionBar\/shenheBtn$/);
    expect(pendingOf(guildId, b.id)).toBe(true);
    await expectNothingStanding(pb, 'applying');
  }, 300_000);

  it("A approves in the inbox; B's screen reopens as a member; A names B vice-president and renames the guild", async () => {
    const pa = a.page;
    const pb = b.page;
    await pa.bringToFront();
    const inbox = await tapUntil(
      pa,
      await shown(pa, 'gonghuiMainView', 'xiaoxiGroup/xiaoxiBtn'),
      /\/msgView\/bg\/scrollView\/view\/content\/rankItem\/yesBtn$/,
    );
    await tapUntil(pa, inbox, /\/msgView\/bg\/scrollView\/view\/content\/rankItem\/zhuangtaiLab$/);
    expect(guildOf(b.id)).toBe(guildId);
    await pb.bringToFront();
    await pb.waitForFunction(
      () => {
        const g = (window as any).Global;
        return (
          g.gonghuiMainView?.node?.isValid && g.gonghuiMainView.data.role === 1 && !g.gonghuiMainView2?.node?.isValid
        );
      },
      null,
      { timeout: 30_000 },
    );
    await shown(pb, 'gonghuiMainView', 'actionBar/setBtn');
    await screenshot(pb, 'guild-member');

    await pa.bringToFront();
    // Closing the inbox reloads the screen with both members; B's card makes B vice-president.
    await closeScreen(pa, 'msgView', 'msgView');
    await pa.waitForFunction(() => (window as any).Global.gonghuiMainView?.content?.children.length === 2, null, {
      timeout: 30_000,
    });
    await waitForInputFree(pa);
    await tapNth(pa, /\/gonghuiMainView\/bg\/scrollviewNd\/view\/content\/rankItem\/rightBtn$/, 1);
    const makeVice = await shown(pa, 'miniview', 'bg/setBtn');
    const ok = await tapUntil(pa, makeVice, /\/zhongyaoTipView\/bg\/okBtn$/);
    await tapNodeUntil(pa, ok, goneFromPage, ok, 'the appointment');
    await expect.poll(() => roleOf(guildId, b.id), { timeout: 30_000 }).toBe(3);

    // The settings: a new name, saved at once.
    const settingsBtn = await shown(pa, 'gonghuiMainView', 'actionBar/setBtn', 30_000);
    const nameBtn = await tapUntil(pa, settingsBtn, /\/setView\/bg\/form\/nameBtn$/);
    const input = await tapUntil(pa, nameBtn, /\/changeGongHuiNameView\/bg\/input$/);
    await typeInField(pa, input, NEW_NAME);
    await tapNodeUntil(
      pa,
      input.replace(/input$/, 'okBtn'),
      () => (window as any).Global.setView?.saved === true,
      undefined,
      'the rename',
    );
    expect(stand.servers.store.get(a.id)!.guild?.card?.name).toBe(NEW_NAME);
    expect(stand.servers.store.get(b.id)!.guild?.card?.name).toBe(NEW_NAME);
    await closeScreen(pa, 'setView', 'setView');
    await pa.waitForFunction((name) => (window as any).Global.gonghuiMainView?.gonghuiName?.string === name, NEW_NAME, {
      timeout: 30_000,
    });
    await screenshot(pa, 'guild-renamed');
    await expectNothingStanding(pa, 'the settings');
  }, 300_000);

  it("B quits, and the hall's guild button leads to the guild list again", async () => {
    const pa = a.page;
    const pb = b.page;
    await pb.bringToFront();
    const bSettings = await shown(pb, 'gonghuiMainView', 'actionBar/setBtn');
    const quit = await tapUntil(pb, bSettings, /\/setView\/bg\/quitBtn$/);
    const ok = await tapUntil(pb, quit, /\/zhongyaoTipView\/bg\/okBtn$/);
    await tapNodeUntil(
      pb,
      ok,
      () => (window as any).Global.userInfo.laborUnionId === null,
      undefined,
      'leaving the guild',
    );
    expect(guildOf(b.id)).toBeNull();
    expect(roleOf(guildId, b.id)).toBeNull();
    await pb.waitForFunction(() => !(window as any).Global.gonghuiMainView?.node?.isValid, null, { timeout: 10_000 });
    // The question's mask takes taps until its pop-out ends.
    await expectNothingStanding(pb, 'leaving the guild');
    await tapUntil(pb, `${HALL}/Top/gonghuiBtn`, /\/chuangJianView\/bg\/controls\/createBtn$/);
    await screenshot(pb, 'guild-list-again');
    await closeScreen(pb, 'chuangJianView', 'chuangJianView');
    await expectNothingStanding(pb, 'the guild list');
    await pa.bringToFront();
    await closeScreen(pa, 'gonghuiMainView', 'gonghuiMainView');
    await expectNothingStanding(pa, 'the guild screen');
    expect(errors).toEqual([]);
  }, 300_000);
});

/** A member's role in the guild book, as 1315 lists it. */
function roleOf(guildId: number, playerId: number): number | null {
  const text = stand.servers.store.value('guilds');
  const book = text
    ? (JSON.parse(text) as { guilds: { id: number; members: { playerId: number; role: number }[] }[] })
    : null;
  return book?.guilds.find((g) => g.id === guildId)?.members.find((m) => m.playerId === playerId)?.role ?? null;
}

/** Whether the player has an open application to the guild. */
function pendingOf(guildId: number, playerId: number): boolean {
  const text = stand.servers.store.value('guilds');
  const book = text
    ? (JSON.parse(text) as {
        guilds: { id: number; notices: { applicantId: number; process: boolean }[] }[];
      })
    : null;
  const g = book?.guilds.find((x) => x.id === guildId);
  return g?.notices.some((n) => n.applicantId === playerId && !n.process) ?? false;
}
