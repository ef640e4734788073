/**
 * The battle display around the lanes: player cards and combo icons, blood and shield bars,
 * score updates (2015), the battle countdown (2030), the signal (2031), quick chat (2010),
 * surrender and the teammate's vote (2019, 2032-2034), the voice channel (2042 and the host's
 * voice messages) and the settings and gift buttons. `GameView` methods.
 */
import {
  callFunc,
  delayTime,
  fadeOut,
  moveBy,
  moveTo,
  repeatForever,
  scaleTo,
  sequence,
  spawn,
} from '../../../../engine/action/actions';
import { Color } from '../../../../engine/core/Color';
import type { Node } from '../../../../engine/core/Node';
import { NodeEventType } from '../../../../engine/core/Node';
import { Label } from '../../../../engine/ui/Label';
import { LabelOutline } from '../../../../engine/ui/LabelOutline';
import { secondsUntil, wallDeadline } from '../../../../engine/time/wallSeconds';
import { Sprite } from '../../../../engine/ui/Sprite';
import { initialOf } from '../../../../engine/ui/initial';
import { hold } from '../../../../framework/hold/Hold';
import { ui } from '../../../../framework/ui/UIDirector';
import { sliceNickname } from '../../../Common/Helpers';
import { PlayedMapManager } from '../../../Common/PlayedMapManager';
import { HostMsg } from '../../../NativeBridge/HostMessage';
import { JsCallNativeUtils } from '../../../NativeBridge/JsCallNativeUtils';
import { NoticeNative } from '../../../NativeBridge/NoticeNative';
import { AudioManager } from '../../AudioManager';
import { Global } from '../../Global';
import { HallMsgMgr } from '../../HallMsgManager';
import { sendToHost } from '../../hostSend';
import { MainData } from '../../MainData';
import { isRecord, numberOf, textOf } from '../../PushFields';
import type { BattleCamp, BattlePlayer } from './BattleWire';
import { zuheItemData } from '../Data/zuheItemData';
import type { GameView } from './GameView';
import { VOICE_VERSION } from './gameViewShared';

/**
 * Display state of one view. The two countdowns each keep a shown number and a deadline, and the
 * voice fields hold the last accepted switch states along with the channel that was joined.
 */
export interface DisplayState {
  tiem: number;
  /** clock.now() when the countdown reaches 0, so the page's time away counts. */
  tiemEnd: number;
  /**
   * Last phase from 2030. Phase 1 resets the colours, phase 2 makes countdownTick alternate them,
   * and phase 3 paints white with a red outline.
   */
  phase: number;
  colour: Color;
  outline: Color;
  countTickOn: boolean;
  txtiem: number;
  txtiemEnd: number;
  /**
   * True while a surrender vote is counting down, so a repeated 2032 cannot start a second ticker.
   */
  touxiangTime: boolean;
  openLoud: boolean;
  openMicro: boolean;
  mySpeak: boolean;
  myHear: boolean;
  otherSpeak: boolean;
  otherHear: boolean;
  /**
   * Null means no voice channel is joined. sendApp63 sets it after a successful token request and
   * jsCallNative65 clears it; speaker and microphone messages to the host are sent only while it
   * is set.
   */
  channelId: string | null;
  ownNotice: boolean;
  otherNotice: boolean;
  /** The player tapped the microphone switch on and its 2042 has not come back yet. */
  micAsked: boolean;
  voiceHidden: boolean;
  /**
   * Signal label and icon by player id, filled on the first 2031 that finds the card with its
   * player. The state stored with them lets an unchanged signal skip the repaint.
   */
  networkNodes: Map<string, { state: number; label: Label | null; icon: Sprite | null }>;
  /**
   * Functions that stop the running opening animations. setBlood calls them first, so a new init
   * cannot leave two steppers moving the same bar.
   */
  bloodTimers: (() => void)[];
}

/**
 * The colour constants used here are declared further down, so this may only be called once the
 * module has finished loading; an earlier call would throw.
 */
export function newDisplayState(): DisplayState {
  return {
    tiem: 0,
    tiemEnd: 0,
    phase: 0,
    colour: WHITE,
    outline: GREEN_OUTLINE,
    countTickOn: false,
    txtiem: 0,
    txtiemEnd: 0,
    touxiangTime: false,
    openLoud: true,
    openMicro: false,
    mySpeak: false,
    myHear: true,
    otherSpeak: false,
    otherHear: false,
    channelId: null,
    ownNotice: false,
    otherNotice: false,
    micAsked: false,
    voiceHidden: false,
    networkNodes: new Map(),
    bloodTimers: [],
  };
}

const WHITE = new Color(255, 255, 255);
const GREEN_OUTLINE = new Color(18, 44, 0);
const RED = new Color(211, 25, 16);
/**
 * Indexed by the state number of 2031, like STATE_ICONS below. A state outside the list falls back
 * to the first colour and to the green icon.
 */
const STATE_COLOURS = [new Color(92, 230, 0), new Color(226, 190, 22), new Color(226, 75, 22)];
const STATE_ICONS = ['green', 'yellow', 'red'];
export const SURRENDER_REJECTED = '对方已投降';
export const VOTE_REJECTED = '队友拒绝投降';
export const VOICE_NOTICE = '已开启语音功能,请文明用语!禁止辱骂他人和违规使用语音!可在左下方头像位置关闭语音!';
export const SPEAKER_FIRST = '请先点击小喇叭开启语音聊天';
/**
 * An opponent with this zvId is never joined in a voice channel: resetVoiceSound skips the token
 * request and only shows the notice to the player.
 */
export const NO_VOICE_ZVID = '00000000';
const LONG_LIFE_FAMILY = 3;
const LOW_BLOOD = 0.2;
/**
 * The order is the protocol: position plus one is the emoji number sent in 2010, and getChat uses
 * that number to pick the picture.
 */
const CHAT_EMOJI = ['ku', 'xiao', 'nu', 'hua', 'gou', 'yes'];
/**
 * One place per card, in the order of playersNode. getChat also uses the signs to choose the
 * corner towards which an emoji flies.
 */
const BUBBLE_PLACES: [number, number][] = [
  [108, 69],
  [-108, 69],
  [108, -69],
  [-108, -69],
];

type CardNode = Node & { playerData?: BattlePlayer };

function label(node: Node | null | undefined, path?: string): Label | null {
  const n = path ? node?.getChildByPath(path) : node;
  return n?.getComponent(Label) ?? null;
}

function setText(node: Node | null | undefined, path: string, text: string): void {
  const l = label(node, path);
  if (l) l.string = text;
}

function show(node: Node | null | undefined, path: string, on: boolean): void {
  const n = node?.getChildByPath(path);
  if (n) n.active = on;
}

/**
 * Non-finite values become 0 and the rest is clamped to 0..1, so blood above its full value shows
 * a full bar and no overflow.
 */
function setFill(node: Node | null | undefined, v: number): void {
  const s = node?.getComponent(Sprite);
  if (s) s.fillRange = Math.max(0, Math.min(1, Number.isFinite(v) ? v : 0));
}

/**
 * Families below 20 are already the index; higher numbers are translated through the played map
 * and become 0 when unknown. Compare families only after this step.
 */
function familyIndex(family: unknown): number {
  const n = numberOf(family) ?? 0;
  return n >= 20 ? (PlayedMapManager.GetInstance().getMapKey(n).val ?? 0) : n;
}

function loadPicture(path: string, sprite: Sprite | null | undefined): void {
  const load = Global.curryingLoadSpf;
  if (sprite && typeof load === 'function') {
    // Promise.resolve accepts a loader that returns a plain value as well, and the catch keeps a
    // missing picture from becoming an unhandled rejection.
    Promise.resolve(load(null)(path, sprite)).catch((e: unknown) => console.error('[GameView] 图片加载失败', path, e));
  }
}

function homeOf(view: GameView, own: boolean): Node | null {
  return own ? view.myHome : view.otherHome;
}

const operations = {
  /** The four voice switches show `on` or `off`. */
  setSwitch(this: GameView, name: 'myvoive' | 'mysound' | 'othervoice' | 'othersound', on: boolean): void {
    const node = this.node.getChildByName(name);
    show(node, 'on', on);
    show(node, 'off', !on);
  },

  /** Player cards and combo icons from the current init. */
  initPlayersDisplay(this: GameView): void {
    const own = this.myMembers?.players ?? [];
    const other = this.otherMembers?.players ?? [];
    // The combo icons appear after 3 s, or on the next schedule in the guide battle.
    const delay = Global.isGuidBattle ? 0 : 3;
    [own, other].forEach((players, side) => {
      players.slice(0, 2).forEach((p, i) => {
        // Icons are laid out two per camp: the own camp uses 0 and 1, the other camp 2 and 3.
        const icon = this.skillSp[side * 2 + i];
        if (!icon) return;
        const family = numberOf(p.petPackage?.groupPet) ?? 0;
        // The raw family is left on the node, because showSkillTip receives only the icon and has
        // to find the matching skill text from it.
        (icon as Node & { petlv?: number }).petlv = family;
        if (family === 6) AudioManager.play('audioNew/effect_petGroup_kaijia');
        icon.active = false;
        this.scheduleOnce(() => {
          // The view may have been closed during the delay, so the icon is checked again before it
          // is touched.
          if (!icon.isValid) return;
          const index = familyIndex(family);
          // Index 0 and 1 have no combo icon. The picture number is one higher than the index, so
          // index 3 loads lv4.
          icon.active = index >= 2;
          if (index >= 2) loadPicture(`UI/battleCommon/lvIcon/lv${index + 1}`, icon.getComponent(Sprite));
        }, delay);
      });
    });
    const me = own.find((p) => String(p.id) === String(this.selfId));
    // Identity is enough here because both come from the same array. If the own player is not
    // found, the first member of the camp is taken as the mate.
    const mate = own.find((p) => p !== me);
    const cards = this.playersNode as CardNode[];
    const fill = (card: CardNode | undefined, p: BattlePlayer | undefined) => {
      if (!card) return;
      // This link is what the slots, the quick chat, the signal and the auto-play badge use to
      // find a player's card, so it must be set before those messages are handled. A card without
      // a player loses the link and is hidden.
      card.playerData = p;
      card.active = !!p;
      if (!p) return;
      setText(card, 'userInfo/num', sliceNickname(textOf(p.nickname) ?? ''));
      show(card, 'userInfo/man', p.gender === true);
      show(card, 'userInfo/waman', p.gender !== true);
      show(card, 'head/tuoguan', p.host === true);
      const avatar = textOf(p.avatar);
      const remote = Global.curryingLoadRemoteSpf;
      const sprite = card.getChildByPath('head/userIcon')?.getComponent(Sprite);
      if (sprite) sprite.caption = initialOf(p.nickname);
      if (avatar && sprite && typeof remote === 'function') {
        // A failed avatar is ignored on purpose of display only: the rest of the card is already
        // filled and stays usable.
        Promise.resolve(remote(null)(avatar, sprite)).catch(() => undefined);
      }
    };
    fill(cards[0], me);
    fill(cards[1], mate);
    if (me) {
      const d = this.display;
      d.myHear = me.enableHear === true;
      this.setSwitch('mysound', d.myHear);
      // The microphone opens only on the player's own tap: a record that holds it on unasked is
      // answered with the off state, so the server and the switch agree.
      if (me.enableSpeak === true && !d.mySpeak && !d.micAsked) this.microphoneOffAgain();
      else {
        d.mySpeak = me.enableSpeak === true;
        this.setSwitch('myvoive', d.mySpeak);
      }
    }
    // With two players the two name blocks move apart to x 160 and -160 and keep their height. A
    // single player needs no such room, and the card's voice buttons are hidden instead.
    if (own.length >= 2) {
      cards[0]?.getChildByName('userInfo')?.setPosition(160, cards[0].getChildByName('userInfo')!.y);
      cards[1]?.getChildByName('userInfo')?.setPosition(-160, cards[1].getChildByName('userInfo')!.y);
    } else {
      for (const c of [cards[0], cards[1]]) {
        show(c, 'head/microphoneBtn', false);
        show(c, 'head/soundBtn', false);
      }
    }
    fill(cards[2], other[0]);
    fill(cards[3], other[1]);
    for (const p of other.slice(0, 2)) {
      this.display.otherSpeak = p.enableSpeak === true;
      this.display.otherHear = p.enableHear === true;
    }
    this.setSwitch('othervoice', this.display.otherSpeak);
    this.setSwitch('othersound', this.display.otherHear);
    if (other.length >= 2) {
      cards[2]?.getChildByName('userInfo')?.setPosition(160, cards[2].getChildByName('userInfo')!.y);
      cards[3]?.getChildByName('userInfo')?.setPosition(-160, cards[3].getChildByName('userInfo')!.y);
    }
    // Shields at once, bars 1.5 s later.
    if (this.canplay) {
      this.progressDunlight(true, numberOf(this.myMembers?.currentShield) ?? 0, false, 0);
      this.progressDunlight(false, numberOf(this.otherMembers?.currentShield) ?? 0, false, 0);
    }
    // Each init schedules this, so it can run more than once; setBlood copes by stopping the
    // earlier animations before it draws.
    this.scheduleOnce(() => this.setBlood(), 1.5);
  },

  /** Tapping a combo icon's frame shows its skill for 3 s. */
  showSkillTip(this: GameView, icon: Node): void {
    const family = familyIndex((icon as Node & { petlv?: number }).petlv);
    const row = zuheItemData[family];
    const tip = icon.getChildByName('skilltip');
    if (!row || !tip) return;
    setText(tip, 'name', row.skillName);
    setText(tip, 'txt', row.skillDesc);
    tip.active = true;
    // A second tap restarts the full 3 s instead of letting the first timer close the tip early.
    tip.stopAllActions();
    tip.runAction(
      sequence(
        delayTime(3),
        callFunc(() => tip.isValid && (tip.active = false)),
      ),
    );
  },

  /** The guides' name for the skill tip of a badge. */
  skillTipView(this: GameView, badge: Node): void {
    this.showSkillTip(badge);
  },

  isLongLife(this: GameView, camp: BattleCamp | null): boolean {
    // One player with this family is enough to give the whole camp the extended blood bar.
    return !!camp?.players.some((p) => familyIndex(p.petPackage?.groupPet) === LONG_LIFE_FAMILY);
  },

  campOf(this: GameView, own: boolean): BattleCamp | null {
    return own ? this.myMembers : this.otherMembers;
  },

  /** A camp's blood bar and label. */
  initBloodProgress(this: GameView, own: boolean, blood: number): void {
    const home = homeOf(this, own);
    const camp = this.campOf(own);
    if (!home) return;
    setText(home, 'txt', String(Math.max(0, Math.trunc(blood))));
    const I = this.battleInitialBlood;
    const barbg = home.getChildByName('barbg');
    // Above the initial blood the bar shows the share that the initial blood has in the total: 100
    // of 150 fills 0.67 with the background bar visible. As the blood falls to 120 the fill grows
    // to 0.83, and at 100 the normal branch shows a full bar.
    if (this.isLongLife(camp) && blood > I && I > 0) {
      setFill(home.getChildByName('bar'), I / blood);
      if (barbg) barbg.active = true;
    } else {
      // The fallback to the battle's initial blood and then to 1 keeps the division from running
      // into 0 when the camp record has no initial value.
      const full = numberOf(camp?.initialBlood) || I || 1;
      setFill(home.getChildByName('bar'), blood / full);
      if (barbg) barbg.active = false;
    }
    // Must come after the bar is set, because the warning light reads the fill from the bar and
    // not from the blood value.
    this.progressDielight(own);
  },

  /** The opening bars after each init, the opposing camp first. */
  setBlood(this: GameView): void {
    for (const stop of this.display.bloodTimers) stop();
    this.display.bloodTimers = [];
    const I = this.battleInitialBlood;
    for (const own of [false, true]) {
      const home = homeOf(this, own);
      const camp = this.campOf(own);
      if (!home) continue;
      const bar = home.getChildByName('bar');
      const barbg = home.getChildByName('barbg');
      // Before the start the current blood is not used: the bar is full, the label shows the
      // initial blood, and the light check is skipped.
      if (this.getGameViewNoStart()) {
        setFill(bar, 1);
        setText(home, 'txt', String(Math.max(0, I)));
        continue;
      }
      const C = numberOf(camp?.currentBlood) ?? 0;
      if (this.isLongLife(camp) && C > I && I > 0) {
        AudioManager.play(this.changshouClip);
        if (barbg) barbg.active = true;
        show(home, 'cslAnim', true);
        let fill = 1;
        setFill(bar, fill);
        // The bar shrinks from 1 to this share by 0.02 every 0.1 s. With 100 initial and 150
        // current blood the target is about 0.67, reached on the 17th step after 1.7 s; the last
        // step sets the exact target.
        const target = I / C;
        const step = (): void => {
          fill -= 0.02;
          if (fill <= target) {
            setFill(bar, target);
            this.unschedule(step);
            this.scheduleOnce(() => show(home, 'cslAnim', false), 0.5);
          } else setFill(bar, fill);
        };
        this.schedule(step, 0.1);
        // Kept so that the next setBlood can end this animation, since the step function is local
        // and could not be unscheduled from elsewhere.
        this.display.bloodTimers.push(() => this.unschedule(step));
      } else {
        setFill(bar, C / (numberOf(camp?.initialBlood) || I || 1));
        if (barbg) barbg.active = false;
      }
      this.progressDielight(own);
    }
  },

  setBloodLabels(this: GameView): void {
    for (const own of [true, false]) {
      const b = numberOf(this.campOf(own)?.currentBlood) ?? 0;
      // A camp without a number and a value below 0 both show 0, and fractions are cut off, so 0.5
      // also reads 0.
      setText(homeOf(this, own), 'txt', String(b > 0 ? Math.trunc(b) : 0));
    }
  },

  /** Either blood label shows 0 (the end watchdog's sign). */
  bloodShowsZero(this: GameView): boolean {
    // The test reads the drawn text and not the camp data, so it depends on the label methods
    // writing a plain '0'.
    return [this.myHome, this.otherHome].some((h) => label(h, 'txt')?.string === '0');
  },

  progressDielight(this: GameView, own: boolean): void {
    const light = homeOf(this, own)?.getChildByName('dielight');
    if (!light || this.getGameViewNoStart()) return;
    // Without a bar the fill counts as 1, which keeps the light off.
    const fill = homeOf(this, own)?.getChildByName('bar')?.getComponent(Sprite)?.fillRange ?? 1;
    light.stopAllActions();
    // Strictly below a fifth: a fill of 0.19 blinks, 0.2 does not. The fade and the opacity reset
    // repeat until the next call stops them.
    if (fill < LOW_BLOOD) {
      light.active = true;
      light.runAction(
        repeatForever(
          sequence(
            fadeOut(0.5),
            callFunc(() => (light.opacity = 255)),
            delayTime(0.5),
          ),
        ),
      );
    } else light.active = false;
  },

  progressDunlight(this: GameView, own: boolean, shield: number, update: boolean, loss: number): void {
    const home = homeOf(this, own);
    if (!home) return;
    const light = home.getChildByName('dunlight');
    const icon = home.getChildByName('dunPai');
    if (shield > 0) {
      if (light) {
        light.active = true;
        // The old loop must end before a new one starts, or each shield update would add another
        // fade to the same light.
        light.stopAllActions();
        light.runAction(
          repeatForever(
            sequence(
              fadeOut(1),
              callFunc(() => (light.opacity = 255)),
              delayTime(1),
            ),
          ),
        );
      }
      if (icon) icon.active = true;
      setText(icon, 'num', `x ${shield}`);
      // The floating loss shows only for an update that leaves at least one shield. The calls from
      // initPlayersDisplay pass update as false, so they draw the count without sound or number.
      if (update && shield >= 1) {
        AudioManager.play('audioNew/effect_battle_reduceShield');
        const num = home.getChildByName('dunLoss');
        if (num) {
          const l = num.getComponent(Label);
          if (l) l.string = `-${loss}`;
          num.active = true;
          num.stopAllActions();
          num.runAction(
            sequence(
              spawn(moveBy(0.5, 45, -45), fadeOut(0.5)),
              callFunc(() => {
                // moveBy shifted the label by 45 px each way and the fade made it transparent, so
                // both are put back for the next loss; the node is reused, not created anew.
                num.setPosition(218, -20);
                num.opacity = 255;
                num.active = false;
              }),
            ),
          );
        }
      }
    } else {
      if (light) light.active = false;
      if (icon) icon.active = false;
      setText(icon, 'num', 'x 0');
    }
  },

  /** 2015: a hit, heal or shield change. */
  updateScore(this: GameView, message: unknown): void {
    if (!this.myMembers || !this.otherMembers) {
      console.error('[GameView] 2015 到达时阵营未知，已忽略');
      return;
    }
    if (!isRecord(message) || !Array.isArray(message.campStates)) {
      console.error('[GameView] 2015 没有 campStates，已忽略:', message);
      return;
    }
    NoticeVibrate();
    const hurtPositive = numberOf(message.hurtPositive);
    // The camps are told apart by their positive value, since the message does not know which side
    // is the player's own.
    const ownHurt = hurtPositive === numberOf(this.myMembers.positive);
    // The stored camps are updated before anything is drawn, because the bars below and a later
    // setBlood read them. A field that is not a number keeps its old value.
    for (const camp of [this.myMembers, this.otherMembers]) {
      const state = message.campStates.find(
        (s: unknown) => isRecord(s) && numberOf(s.positive) === numberOf(camp.positive),
      );
      if (!isRecord(state)) continue;
      const blood = numberOf(state.currentBlood);
      const shield = numberOf(state.currentShield);
      if (blood !== null) camp.currentBlood = blood;
      if (shield !== null) camp.currentShield = shield;
    }
    const hurt = ownHurt ? this.myMembers : this.otherMembers;
    const attacker = ownHurt ? this.otherMembers : this.myMembers;
    this.initBloodProgress(ownHurt, hurt.currentBlood);
    const damage = numberOf(message.bloodDamage) ?? 0;
    const home = homeOf(this, ownHurt);
    // A damage of 0, such as a hit taken by the shield alone, creates no number.
    if (damage && home && this.reduceBloodNum) {
      const num = this.reduceBloodNum();
      home.addChild(num);
      num.setPosition(60, 0);
      const l = num.getComponent(Label) ?? label(num, 'lab');
      if (l) l.string = `-${damage}`;
      num.runAction(
        sequence(
          moveBy(1, 100, Math.floor(Math.random() * 101)),
          callFunc(() => num.isValid && num.destroy()),
        ),
      );
    }
    this.progressDunlight(ownHurt, hurt.currentShield, true, numberOf(message.shieldDamage) ?? 0);
    AudioManager.play(this.reduceBlood);
    // Several codes can come with one hit and each is handled on its own; a missing list counts as
    // empty and unknown codes are skipped.
    for (const code of Array.isArray(message.effect) ? message.effect : []) {
      if (code === 1) {
        AudioManager.play(this.kuangbaoClip);
        const crit = home?.getChildByName('bjlNode');
        if (crit) {
          crit.active = true;
          crit.runAction(
            sequence(
              delayTime(0.7),
              callFunc(() => (crit.active = false)),
            ),
          );
        }
      } else if (code === 2) {
        // The healed camp is the attacker, so the effect goes on the opposite home. Its bar is
        // redrawn as well, because the code above only drew the bar of the hurt camp.
        const ah = homeOf(this, !ownHurt);
        const steal = ah?.getChildByName('sxlNode');
        if (steal) {
          steal.active = true;
          setText(steal, 'lab', `+${numberOf(message.healBlood) ?? 0}`);
          steal.runAction(
            sequence(
              delayTime(2.5),
              callFunc(() => (steal.active = false)),
            ),
          );
        }
        this.initBloodProgress(!ownHurt, attacker.currentBlood);
        AudioManager.play('audioNew/effect_petGroup_shixue');
      } else if (code === 6) {
        const thorns = home?.getChildByName('fjlNode');
        if (thorns) {
          thorns.active = true;
          setText(thorns, 'buckle_blood', `-${damage}`);
          thorns.runAction(
            sequence(
              delayTime(1),
              callFunc(() => (thorns.active = false)),
            ),
          );
        }
        this.initFjlRode(ownHurt ? -1 : 1, ownHurt ? 400 : -400, message.trackIndex);
      }
    }
    // A message without a valid lane still updates blood and effects; only the removal of units is
    // skipped.
    const k = this.laneIndex(message.trackIndex);
    if (k >= 0) {
      // Ids become text here so that numbers and strings match the units' ids. Missing ones are
      // dropped first, or they would turn into the words 'undefined' and 'null'.
      const ids = [message.petId, message.caipanId].filter((x) => x !== undefined && x !== null).map(String);
      for (const unit of this.laneUnits(k)) if (ids.includes(String(unit.petId))) this.removeUnit(unit);
      this.destroyGameBattleScore(k);
    }
  },

  /** 2030: the battle countdown and a phase change; the charge period follows. */
  daojishiFunc(this: GameView, message: unknown): void {
    const count = isRecord(message) ? numberOf(message.countDownSecond) : null;
    const phase = isRecord(message) ? numberOf(message.phase) : null;
    if (!isRecord(message) || count === null || phase === null) {
      console.error('[GameView] 2030 的倒计时不是数字，已忽略:', message);
      return;
    }
    const d = this.display;
    const node = this.daojishiNode;
    const l = label(node, 'time');
    const outline = node?.getChildByName('time')?.getComponent(LabelOutline) ?? null;
    const paint = (c: Color, o: Color) => {
      if (l) l.node.color = c;
      if (outline) outline.color = o;
    };
    d.phase = phase;
    if (phase === 1) {
      d.colour = WHITE;
      d.outline = GREEN_OUTLINE;
      paint(d.colour, d.outline);
    }
    // The ticker is restarted only when it is off or differs by more than 1 s. With 57 on the
    // screen, a message of 56 or 58 changes nothing, which avoids a jumping number, while 55
    // resets it.
    if (Math.abs(count - d.tiem) > 1 || !d.countTickOn) {
      if (node) node.active = true;
      d.tiem = count;
      d.tiemEnd = wallDeadline(count);
      if (l) l.string = String(Math.max(0, d.tiem));
      // Removing the old ticker first matters on a restart: two of them would count down twice as
      // fast.
      this.unschedule(this.countdownTick);
      d.countTickOn = true;
      this.schedule(this.countdownTick, 1);
    }
    // The white and red paint is not stored in the state, so leaving phase 3 brings back the
    // colours kept from before.
    if (phase === 3) {
      show(node, 'bg0', true);
      paint(WHITE, RED);
    } else {
      show(node, 'bg0', false);
      paint(d.colour, d.outline);
    }
    const refresh = numberOf(message.petRefreshMillis);
    // Seconds from here on. period() reads the value on the next frame, so a running charge keeps
    // its seconds but is measured against the new period: 4 s is full at 4000 and half at 8000.
    if (refresh !== null && refresh > 0) this.petRefreshMillis = refresh / 1000;
  },

  countdownTick(this: GameView): void {
    const d = this.display;
    const l = label(this.daojishiNode, 'time');
    const outline = this.daojishiNode?.getChildByName('time')?.getComponent(LabelOutline) ?? null;
    if (d.phase === 2 && l) {
      // The colour on the label itself decides the next one, so phase 2 swaps between red and
      // white on each tick without a separate flag.
      const white = l.node.color.equals?.(WHITE) ?? (l.node.color.r === 255 && l.node.color.g === 255);
      d.colour = white ? RED : WHITE;
      d.outline = white ? WHITE : GREEN_OUTLINE;
      l.node.color = d.colour;
      if (outline) outline.color = d.outline;
    }
    // Normally one less per tick; after a pause the deadline wins. With 50 shown and 20 s away it
    // drops to about 30 instead of 49.
    d.tiem = Math.min(d.tiem - 1, secondsUntil(d.tiemEnd));
    if (d.tiem <= 0) {
      d.tiem = 0;
      this.unschedule(this.countdownTick);
      // Clearing the flag lets the next 2030 start a new countdown even if its number is within 1
      // s of the 0 shown.
      d.countTickOn = false;
    }
    if (l) l.string = String(d.tiem);
  },

  /** 2031: one player's network quality. */
  setSocketPongs(this: GameView, message: unknown): void {
    if (!isRecord(message)) return;
    const d = this.display;
    const cards = this.playersNode as CardNode[];
    for (const card of cards) {
      const id = card.playerData?.id;
      // Cards get their players only at init, so the entries are added when first seen. A card
      // without a player is passed over and tried again on the next message.
      if (id === undefined || d.networkNodes.has(String(id))) continue;
      d.networkNodes.set(String(id), {
        state: 0,
        label: label(card, 'signal/signalLabel'),
        icon: card.getChildByPath('signal/signalIcon')?.getComponent(Sprite) ?? null,
      });
    }
    this.onBattleResponse();
    const record = d.networkNodes.get(String(message.playerId));
    if (!record) return;
    let delay = numberOf(message.delay) ?? 0;
    // A delay of 0 or a missing one is displayed as a random value from 10 to 29, so the label is
    // no measurement in that case.
    if (!delay) delay = Math.floor(Math.random() * 20) + 10;
    if (record.label) record.label.string = `${delay}MS`;
    const state = numberOf(message.state) ?? 0;
    // Records start with state 0, so a first message with state 0 keeps the colour and icon the
    // card already has.
    if (state !== record.state) {
      record.state = state;
      if (record.label) record.label.node.color = STATE_COLOURS[state] ?? STATE_COLOURS[0]!;
      this.drawSignalIcon(record);
    }
  },

  drawSignalIcon(this: GameView, record: { state: number; icon: Sprite | null }): void {
    const name = STATE_ICONS[record.state] ?? 'green';
    // Anything other than 'wifi' takes the mobile icons, also while NetworkType has not been set
    // yet.
    loadPicture(Global.NetworkType !== 'wifi' ? `UI/WiFi/mobile/${name}` : `UI/WiFi/${name}`, record.icon);
  },

  onSocketReconnecting(this: GameView): void {
    // Uses the normal signal path for the own card, where state 2 gives the third colour and the
    // red icon.
    this.setSocketPongs({ playerId: this.selfId, delay: 666, state: 2 });
  },

  onUpdateNetwork(this: GameView, kind: unknown): void {
    Global.NetworkType = typeof kind === 'string' && kind ? kind : 'wifi';
    const record = this.display.networkNodes.get(String(this.selfId));
    if (record) this.drawSignalIcon(record);
  },

  // ---- chat ----

  openChat(this: GameView): void {
    if (this.getGameViewNoStart()) return;
    show(this.myHome, 'shuRuKuang', true);
  },

  closeChat(this: GameView): void {
    show(this.myHome, 'shuRuKuang', false);
  },

  sendChat(this: GameView, emoji: number, msg: number): void {
    // The unused one of the two numbers is sent as -1, and getChat reads it the same way, so one
    // message carries either an emoji or a phrase.
    void HallMsgMgr.battle_2010({ emoji, msg });
    this.closeChat();
  },

  /** 2010: a player's quick chat in the bubble of its card. */
  getChat(this: GameView, message: unknown): void {
    if (!isRecord(message)) return;
    const cards = this.playersNode as CardNode[];
    const index = cards.findIndex((c) => c.playerData && String(c.playerData.id) === String(message.senderId));
    if (index < 0) return;
    const emoji = numberOf(message.emoji) ?? -1;
    const msg = numberOf(message.msg) ?? -1;
    // Only 1 to 6 are valid, and the emoji wins if both are. Otherwise the path stays empty and
    // the bubble is left alone.
    const path = emoji >= 1 && emoji <= 6 ? `UI/chat/0${emoji}` : msg >= 1 && msg <= 6 ? `UI/chat/${msg}` : '';
    if (!path) return;
    const bubble = cards[index]!.getChildByName('showItem');
    if (!bubble) return;
    // A new message can interrupt a running flight, so the actions are stopped and the place and
    // scale are reset before the bubble appears again.
    bubble.stopAllActions();
    const [x, y] = BUBBLE_PLACES[index]!;
    bubble.setPosition(x, y);
    bubble.scale = 1;
    bubble.active = true;
    loadPicture(path, bubble.getChildByName('sp')?.getComponent(Sprite));
    if (emoji >= 1 && emoji <= 6) {
      bubble.runAction(
        sequence(
          moveTo(0.5, x > 0 ? 300 : -300, y > 0 ? 430 : -430),
          scaleTo(0.2, 3),
          scaleTo(0.1, 2),
          scaleTo(0.2, 2.5),
          scaleTo(0.1, 1),
          moveTo(0.5, x, y),
          callFunc(() => (bubble.active = false)),
        ),
      );
    } else
      bubble.runAction(
        sequence(
          delayTime(1.5),
          callFunc(() => (bubble.active = false)),
        ),
      );
  },

  // ---- surrender ----

  touxiangFunc(this: GameView): void {
    // Once the end has closed the connection there is nothing left to give up; while no result
    // screen is open (it failed to open), the settings' surrender is the way out of the screen.
    if (this.socketIsClose && !Global.isBattleViewInit) {
      this.closeSelf();
      return;
    }
    void HallMsgMgr.battle_2019({});
  },

  /** 2032: the teammate (or the player) proposes to surrender. */
  teammateTouxiangFunc(this: GameView, message: unknown): void {
    if (!isRecord(message)) return;
    const panel = this.touxiangNode;
    if (!panel) return;
    panel.active = true;
    const mine = String(message.launchPlayerId) === String(this.selfId);
    // The proposer only sees the waiting text, while the teammate gets the two buttons to agree or
    // refuse.
    show(panel, 'touxiangtime/wait', mine);
    show(panel, 'touxiangBtn', !mine);
    show(panel, 'jujueBtn', !mine);
    const d = this.display;
    // A repeated 2032 still refreshes the buttons above, but the running countdown goes on
    // untouched.
    if (d.touxiangTime) return;
    d.touxiangTime = true;
    d.txtiem = numberOf(message.countDownSecond) ?? 0;
    d.txtiemEnd = wallDeadline(d.txtiem);
    setText(panel, 'touxiangtime/time', String(d.txtiem));
    this.schedule(this.voteTick, 1);
  },

  voteTick(this: GameView): void {
    const d = this.display;
    setText(this.touxiangNode, 'touxiangtime/time', String(d.txtiem));
    // The deadline keeps the vote in step with real time after a pause, as in countdownTick, so a
    // vote that ran out while the page was away ends on the next tick.
    d.txtiem = Math.min(d.txtiem - 1, secondsUntil(d.txtiemEnd));
    // A count of 3 ends 3 s after it was shown.
    if (d.txtiem <= 0) {
      this.endVote();
      MainData.appShowTip(VOTE_REJECTED);
    }
  },

  endVote(this: GameView): void {
    // Used by the timeout, the own refusal and the teammate's refusal alike. Clearing the flag as
    // well is what allows the next proposal to start a countdown.
    this.unschedule(this.voteTick);
    this.display.touxiangTime = false;
    if (this.touxiangNode) this.touxiangNode.active = false;
  },

  rejectVote(this: GameView): void {
    // The panel closes without waiting for an answer, and no tip is shown to the one who refuses.
    void HallMsgMgr.battle_2033({});
    this.endVote();
  },

  rejectTouxiangFunc(this: GameView): void {
    this.endVote();
    MainData.appShowTip(VOTE_REJECTED);
  },

  // ---- voice ----

  /** At each init: whether the voice channel is offered (once, for the first init with the opponent's bucket). */
  voiceSetUp(this: GameView, record: Record<string, unknown>): void {
    const first = this.otherMembers?.players[0];
    const hasBucket = !!first && Array.isArray(first.bucket);
    // Later inits with the opponent's bucket stop here, so the permission is not asked for again.
    // An init without that bucket passes and does not set the flag.
    if (hasBucket && this.isPreloadingInitOther) return;
    if (hasBucket) this.isPreloadingInitOther = true;
    const user = MainData.getUserInfo() ?? {};
    const ios = !!Global.window.currentOs?.ios;
    // The user must have battle voice enabled, and outside iOS the app version must also be above
    // VOICE_VERSION; a missing version counts as 0 and fails.
    const applies = user.enableBattleVoice === true && (ios || (numberOf(Global.currentVersion) ?? 0) > VOICE_VERSION);
    if (!applies) {
      this.hideVoiceSound();
      return;
    }
    if (record.socketType === 2006 || record.socketType === 2003) {
      // On iOS the permission is simply taken as given here; elsewhere the host is asked.
      if (ios) Global.recordAudioPermission = true;
      else sendToHost(HostMsg.askRecordPermission());
    }
  },

  hideVoiceSound(this: GameView): void {
    this.display.voiceHidden = true;
    for (const name of ['myvoive', 'mysound', 'othervoice', 'othersound']) {
      const n = this.node.getChildByName(name);
      if (n) n.active = false;
    }
  },

  /** The player taps the own microphone switch. */
  tapMicrophone(this: GameView): void {
    const d = this.display;
    const speak = !d.mySpeak;
    // Set before sending, because resetVoiceSound accepts an opened microphone only while this is
    // true. The switch itself does not change until the 2042 comes back.
    if (speak) d.micAsked = true;
    void HallMsgMgr.battle_2042({ enableSpeak: speak, enableHear: d.myHear });
  },

  /** The server holds the own microphone on though the player never asked: it is told off, and off shows. */
  microphoneOffAgain(this: GameView): void {
    const d = this.display;
    console.warn('[GameView] 服务器记录麦克风为开，玩家未点击：已发送关闭');
    // The local state is set to off first, so the server's answer with off finds no difference and
    // triggers no further message.
    d.mySpeak = false;
    this.setSwitch('myvoive', false);
    void HallMsgMgr.battle_2042({ enableSpeak: false, enableHear: d.myHear });
  },

  tapSpeaker(this: GameView): void {
    const d = this.display;
    // 2042 carries both switches, so the unchanged microphone value has to go along or it would be
    // changed too.
    void HallMsgMgr.battle_2042({ enableSpeak: d.mySpeak, enableHear: !d.myHear });
  },

  /** 2042: a player's voice switches changed. */
  resetVoiceSound(this: GameView, message: unknown): void {
    if (!isRecord(message)) return;
    const d = this.display;
    const speak = message.enableSpeak === true;
    const hear = message.enableHear === true;
    const firstOther = this.otherMembers?.players[0];
    const otherZvId = textOf(firstOther?.zvId) ?? '';
    const permitted = Global.recordAudioPermission === true;
    if (String(message.playerId) === String(this.selfId)) {
      // Only a real change is handled, so a 2042 that repeats the known state does not show a
      // notice or join again.
      if (speak !== d.mySpeak) {
        if (speak && !d.micAsked) {
          this.microphoneOffAgain();
        } else {
          d.micAsked = false;
          d.mySpeak = speak;
          this.setSwitch('myvoive', speak);
          // The steps that need the final channel state. They run at once when no join is needed,
          // or after the join has succeeded; the microphone message depends on the channel id that
          // the join sets.
          const after = (): void => {
            // ownNotice limits the notice to once per channel stay, since jsCallNative65 clears it
            // on leaving.
            if (speak && otherZvId === NO_VOICE_ZVID && !d.ownNotice) {
              d.ownNotice = true;
              MainData.appShowTip(VOICE_NOTICE);
            } else if (speak && d.channelId && d.otherNotice && !d.ownNotice) {
              d.ownNotice = true;
              MainData.appShowTip(VOICE_NOTICE);
            }
            if (d.channelId) sendToHost(HostMsg.voiceMicro(d.channelId, speak));
            this.leaveIfSilent();
          };
          // A channel is joined only when someone starts to speak, none is joined yet, the
          // opponent can take part and the recording permission is known. Otherwise the switch
          // changes without any voice connection.
          if (speak && !d.channelId && otherZvId !== NO_VOICE_ZVID && permitted) {
            void this.sendApp63().then((joined) => {
              if (!joined) return;
              d.ownNotice = true;
              MainData.appShowTip(VOICE_NOTICE);
              this.iosLoud();
              after();
            });
          } else after();
        }
      }
      if (hear !== d.myHear) {
        d.myHear = hear;
        this.setSwitch('mysound', hear);
        // The hearing switch only changes the host's speaker for a joined channel; without one,
        // the picture and the state are all that change.
        if (d.channelId) sendToHost(HostMsg.voiceLoud(d.channelId, hear));
      }
      this.leaveIfSilent();
      return;
    }
    if (!this.isKnownPlayer(message.playerId)) {
      console.error('[GameView] 2042 的玩家不在本局中，已忽略:', message.playerId);
      return;
    }
    d.otherSpeak = speak;
    d.otherHear = hear;
    this.setSwitch('othervoice', speak);
    this.setSwitch('othersound', hear);
    // The opponent's speaking also makes this client join, so that the player can hear it. Here
    // the notice is only marked as due; it is shown when the player opens the own microphone.
    if (speak && !d.channelId && otherZvId !== NO_VOICE_ZVID && permitted) {
      void this.sendApp63().then((joined) => {
        if (!joined) return;
        d.otherNotice = true;
        this.iosLoud();
        this.leaveIfSilent();
      });
    } else this.leaveIfSilent();
  },

  iosLoud(this: GameView): void {
    if (!Global.window.currentOs?.ios) return;
    this.scheduleOnce(() => {
      // The channel is read again after the 0.5 s, because it may have been left in the meantime.
      const id = this.display.channelId;
      if (id) sendToHost(HostMsg.voiceLoud(id, this.display.openLoud));
    }, 0.5);
  },

  leaveIfSilent(this: GameView): void {
    const d = this.display;
    // The channel stays open while either side speaks and is left as soon as both microphones are
    // off.
    if (!d.mySpeak && !d.otherSpeak && d.channelId) this.jsCallNative65();
  },

  /** Joins the voice channel of this room; false when the token request fails. */
  async sendApp63(this: GameView): Promise<boolean> {
    // A failed request becomes null and is handled like a refused one below, so callers get false
    // and need no catch of their own.
    const reply = await HallMsgMgr.getVoiceVideoToken({ businessType: 3, channelId: this.connectionRoomId() }).catch(
      () => null,
    );
    // A reply counts as refused only if success is exactly false; a reply without that field
    // passes when it carries data with a channel name.
    const data = isRecord(reply) && reply.success !== false && isRecord(reply.data) ? reply.data : null;
    const name = data ? textOf(data.channelName) : null;
    if (!data || !name) return false;
    // Set before the host is told to join, so the steps that follow a successful join already find
    // the channel.
    this.display.channelId = name;
    sendToHost(
      HostMsg.joinVoice({
        channelId: name,
        token: String(data.token ?? ''),
        expireAt: data.expireAt as never,
        openLoud: this.display.openLoud,
        openMicro: this.display.openMicro,
      }),
    );
    return true;
  },

  jsCallNative65(this: GameView): void {
    const d = this.display;
    // Without a channel nothing is sent, so repeated calls are harmless. The id goes first, then
    // both notice marks, so a later channel shows its notice again.
    if (!d.channelId) return;
    d.channelId = null;
    d.ownNotice = false;
    d.otherNotice = false;
    sendToHost(HostMsg.leaveVoice());
  },

  /** The speaker and microphone buttons only change pictures. */
  drawVoiceButtons(this: GameView): void {
    const d = this.display;
    const sound = this.node.getChildByName('soundBtn')?.getComponent(Sprite);
    const mic = this.node.getChildByName('microphoneBtn')?.getComponent(Sprite);
    loadPicture(d.openLoud ? 'UI/battleCommon/sound1.png' : 'UI/battleCommon/sound3.png', sound);
    // The microphone looks on only while the speaker is on too. Switching the speaker off keeps
    // openMicro, so the picture returns when the speaker is switched on again.
    loadPicture(d.openLoud && d.openMicro ? 'UI/battleCommon/microphone1.png' : 'UI/battleCommon/microphone3.png', mic);
  },

  // ---- controls ----

  wireControls(this: GameView): void {
    // A path that is not in the scene is skipped silently, so a renamed node shows up as a dead
    // button and not as an error.
    const on = (path: string, fn: () => void) => {
      const n = this.node.getChildByPath(path);
      n?.on(NodeEventType.TOUCH_END, fn, this);
    };
    on('soundBtn', () => {
      // The tap sends nothing to the host. The flag takes effect later, when sendApp63 passes it
      // with a join or iosLoud sends it.
      this.display.openLoud = !this.display.openLoud;
      this.drawVoiceButtons();
    });
    on('microphoneBtn', () => {
      if (!this.display.openLoud) {
        MainData.appShowTip(SPEAKER_FIRST);
        return;
      }
      this.display.openMicro = !this.display.openMicro;
      this.drawVoiceButtons();
    });
    on('myvoive', () => this.tapMicrophone());
    on('mysound', () => this.tapSpeaker());
    // Agreeing to a teammate's proposal uses the same message 2019 as proposing one.
    on('touxiangNode/touxiangBtn', () => this.touxiangFunc());
    on('touxiangNode/jujueBtn', () => this.rejectVote());
    const setting = this.node.getChildByName('settingBtn');
    if (setting) setting.active = !Global.isGuidBattle;
    on('settingBtn', () => void this.openSetting());
    for (const icon of this.skillSp)
      icon.getChildByName('kuang')?.on(NodeEventType.TOUCH_END, () => this.showSkillTip(icon), this);
    on('myHome/liaoTianBtn', () => this.openChat());
    on('myHome/shuRuKuang/mask', () => this.closeChat());
    CHAT_EMOJI.forEach((name, i) => {
      // The list counts from 0 and the protocol from 1, so 'ku' is sent as emoji 1 and 'yes' as 6.
      on(`myHome/shuRuKuang/${name}`, () => this.sendChat(i + 1, -1));
    });
    for (let i = 1; i <= 6; i++) on(`myHome/shuRuKuang/lab${i}`, () => this.sendChat(-1, i));
    const gift = this.node.getChildByPath('myHome/giftBtn');
    const noGift = isRecord(this.extra) && this.extra.isNoShowGiftBtn === true;
    // The button needs both the host's permission and an init that does not forbid it; a missing
    // extra record does not hide it.
    if (gift) gift.active = JsCallNativeUtils.GetShowGift() && !noGift;
    on('myHome/giftBtn', () => {
      // The receiver is looked up at the tap, not when the button is wired, because the opponents
      // may not be known at that time.
      const p = this.otherMembers?.players[0];
      if (!p) return;
      sendToHost(HostMsg.giveGift({ receiverZvId: p.zvId, receiverAvatar: p.avatar, receiverNickname: p.nickname }));
    });
    this.drawVoiceButtons();
  },

  async openSetting(this: GameView): Promise<void> {
    // Settings stay closed in the guide battle and before the start, and also while no UI director
    // exists to open the dialog.
    if (Global.isGuidBattle || this.getGameViewNoStart() || !ui) return;
    // The hold is shown while the dialog loads. The finally block releases it even if the import
    // or the opening fails, or the player would stay stuck behind it.
    const moment = hold.on();
    moment.show();
    try {
      // The settings dialog loads when it is first opened, not with the battle.
      const { SettingDialogView } = await import('../../View/settings/SettingDialogView');
      await ui.urlOpen(SettingDialogView, { tmpData: MainData.getNoitceSetting(), isgame: true });
    } finally {
      moment.out();
    }
  },
};

function NoticeVibrate(): void {
  NoticeNative.event50(60);
}

type DisplayOps = typeof operations;
declare module './GameView' {
  interface GameView extends DisplayOps {}
}

/**
 * Same rule as for the charge methods: call it before a view uses them, and keep the names
 * distinct, since a later install overwrites an equal name.
 */
export function installDisplayOperations(cls: typeof GameView): void {
  Object.assign(cls.prototype, operations);
}
