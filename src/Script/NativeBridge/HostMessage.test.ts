/*
 * Pins down the wire format of the bridge protocol, so that a change to a builder or a type table
 * shows up as a failing test. Sample messages from the builders are turned into text and compared
 * with the exact JSON the host should receive. A second test runs every builder once and compares
 * the types they yield with the type list, which also covers the messages that have no sample row.
 * The last group checks the host's own types and which of them answer a game request. Nothing is
 * sent and no state is shared between the tests.
 */
import { describe, expect, it } from 'vitest';
import { config, realNamePageUrl } from '../Common/config';
import {
  AdReportAction,
  AdReportKind,
  ChatType,
  GAME_TO_HOST_TYPES,
  type HostMessage,
  HostAnswerTypes,
  HostMsg,
  hostMessageText,
  HOST_TO_GAME_TYPES,
  isHostToGameType,
  LinkRecords,
  RewardVideoType,
  WebPageType,
} from './HostMessage';

// Each row pairs a built message with its text. Several rows stand for a rule: `highestDragon(7)`
// gives level 7 and the name "07", because levels below 10 are padded, while 'fhl' is no number
// and gives a null level. With 5 videos left the type 28 dialog names the count and
// `isNotWatchVideoCount` is false; without `videosLeft` the text is empty and the flag true. The
// `setting` of a link is JSON text inside JSON, hence the escaped quotes.
describe('game-to-host message texts', () => {
  it.each<[HostMessage, string]>([
    [HostMsg.loginExpired(), '{"type":1}'],
    [HostMsg.shareInviteToChannel('qqzone', 'pet.png'), '{"type":2,"channel":"qqzone","petLogo":"pet.png"}'],
    [HostMsg.shareInviteFriends(''), '{"type":6,"petLogo":""}'],
    [HostMsg.kovaBalanceChanged(12.5), '{"type":10,"kova_count":12.5}'],
    [HostMsg.computingPowerChanged(3), '{"type":10,"arithmetic_force":3}'],
    [
      HostMsg.shareSpecialDragon({ petLogo: 'l', petName: 'n', petDescribe: 'd', petDescribeDetail: 'x' }),
      '{"type":13,"petLogo":"l","petName":"n","petDescribe":"d","petDescribeDetail":"x"}',
    ],
    [HostMsg.openWithdraw(), '{"type":15}'],
    [HostMsg.openWithdraw(1), '{"type":15,"withdrawType":1}'],
    [HostMsg.rewardVideo(RewardVideoType.HOURLY_COINS), '{"type":16,"rewardVideoType":7}'],
    [HostMsg.openHowToPlay('https://h/#/howToPlay/index'), '{"type":18,"staticUrl":"https://h/#/howToPlay/index"}'],
    [HostMsg.dialogShow(false), '{"type":19,"isDialogShow":false}'],
    [HostMsg.openListPage('https://a', '活动'), '{"type":20,"jumpUrl":"https://a","title":"活动"}'],
    [
      HostMsg.shareDrawPicture({
        channel: 'weixin',
        petName: '十连召唤',
        shareDescribe: 's',
        shareDrawable: 'data:image/png;base64,AA',
        localUrl: '',
      }),
      '{"type":25,"channel":"weixin","petName":"十连召唤","shareDescribe":"s","shareDrawable":"data:image/png;base64,AA","localUrl":""}',
    ],
    [
      HostMsg.hostRewardDialog({ dialogType: 4, coin: 300, resetHour: 0, videosLeft: 5, doubleSwitch: true }),
      '{"type":28,"dialogType":4,"kovaCount":0,"boxMultiple":0,"coin":300,' +
        '"watchVideoString":"每天晚上0点整重置视频次数（剩余5次）","isNotWatchVideoCount":false,"doubleSwitch":true}',
    ],
    [
      HostMsg.hostRewardDialog({ dialogType: 2, kovaCount: 1 }),
      '{"type":28,"dialogType":2,"kovaCount":1,"boxMultiple":0,"coin":0,"watchVideoString":"","isNotWatchVideoCount":true}',
    ],
    [HostMsg.flowOver(), '{"type":29}'],
    [HostMsg.highestDragon(7), '{"type":34,"petLevel":7,"petName":"07"}'],
    [HostMsg.highestDragon('12'), '{"type":34,"petLevel":12,"petName":"12"}'],
    [HostMsg.highestDragon('fhl'), '{"type":34,"petLevel":null,"petName":"fhl"}'],
    [HostMsg.openNewYearDragon('https://n/#/'), '{"type":35,"jumpUrl":"https://n/#/","title":"新年龙"}'],
    [
      HostMsg.openWebPage(WebPageType.WITH_USER_PARAMS, 'https://p'),
      '{"type":37,"data":{"type":5,"jumpUrl":"https://p"}}',
    ],
    [
      HostMsg.openChat(ChatType.GUILD_GROUP, 998, 'guild'),
      '{"type":40,"data":{"type":1,"conversationId":"998","conversationName":"guild"}}',
    ],
    [
      HostMsg.shareRecall({ shareTitle: 't', shareDesc: 'd', shareLogo: 'l', shareLink: 'k' }),
      '{"type":43,"data":{"shareTitle":"t","shareDesc":"d","shareLogo":"l","shareLink":"k","channel":"weixin"}}',
    ],
    [
      HostMsg.openLink(LinkRecords.topic(42)),
      '{"type":44,"data":{"linkType":1,"iosLinkType":6,"setting":"{\\"code\\":\\"Topic\\",\\"topicId\\":\\"42\\"}"}}',
    ],
    [
      HostMsg.openLink(LinkRecords.inviteFriend()),
      '{"type":44,"data":{"linkType":1,"iosLinkType":6,"setting":"{\\"code\\":\\"Invite_Firend\\"}"}}',
    ],
    [
      HostMsg.openLink(LinkRecords.iosRealName('https://h/#/my/realName?nativeReturn=true')),
      '{"type":44,"data":{"iosLinkType":1,"setting":"{\\"iosLink\\":\\"https://h/#/my/realName?nativeReturn=true\\"}"}}',
    ],
    [HostMsg.adSlot(false, 8), '{"type":48,"isShowAd":false,"dialogType":8}'],
    [HostMsg.vibrate(), '{"type":50,"data":{"time":1000}}'],
    [HostMsg.vibrate(60), '{"type":50,"data":{"time":60}}'],
    [HostMsg.bottomNavbar(true), '{"type":51,"data":{"isHideBottomNavbar":true}}'],
    [
      HostMsg.shareRank({ rankName: '青铜', rankLogo: 'https://r/x.png', rankLevel: 3 }),
      '{"type":53,"data":{"rankName":"青铜","rankLogo":"https://r/x.png","rankLevel":3}}',
    ],
    [HostMsg.shareRoomInvitation('{"roomId":1}'), '{"type":54,"data":"{\\"roomId\\":1}"}'],
    [
      HostMsg.switchClassic('https://g/game/prod-old/index.html'),
      '{"type":58,"data":{"isBattleVersion":false,"gameUrl":"https://g/game/prod-old/index.html"}}',
    ],
    [
      HostMsg.joinVoice({ channelId: 'c', token: 'v', expireAt: 9, openLoud: true, openMicro: false }),
      '{"type":63,"data":{"channelId":"c","token":"v","expireAt":9,"openLoud":true,"openMicro":false}}',
    ],
    [
      HostMsg.shareScreenshot('data:image/png;base64,AA', ''),
      '{"type":64,"data":{"isShowScreen":true,"base64sp":"data:image/png;base64,AA","localUrl":""}}',
    ],
    [HostMsg.leaveVoice(), '{"type":65,"data":{}}'],
    [HostMsg.voiceMicro('c', true), '{"type":66,"data":{"channelId":"c","openMicro":true}}'],
    [HostMsg.voiceLoud('c', false), '{"type":67,"data":{"channelId":"c","openLoud":false}}'],
    [HostMsg.battleState(true), '{"type":68,"data":{"isBattle":true}}'],
    [HostMsg.captureAllowed(false), '{"type":69,"data":{"canCapture":false}}'],
    [HostMsg.openProfile('00000001'), '{"type":70,"data":{"zvId":"00000001"}}'],
    [HostMsg.startupBegun(), '{"type":74,"data":null}'],
    [HostMsg.askSession(), '{"type":75,"data":null}'],
    [HostMsg.hotUpdateDone(), '{"type":76,"data":null}'],
    [HostMsg.textFieldFiltered('hi'), '{"type":78,"data":{"text":"hi"}}'],
    [HostMsg.squareGuest(), '{"type":81,"data":null}'],
    [HostMsg.pageActive(), '{"type":82,"data":null}'],
    [
      HostMsg.giveGift({ receiverZvId: 'z', receiverAvatar: 'a', receiverNickname: 'n' }),
      '{"type":85,"data":{"receiverZvId":"z","receiverAvatar":"a","receiverNickname":"n"}}',
    ],
    [
      HostMsg.adReport({
        address: 'img.png',
        name: '',
        id: '',
        action: AdReportAction.SHOWN,
        kind: AdReportKind.AD_BOX,
        linkType: 6,
      }),
      '{"type":100054,"data":{"baecbdddebaefbeda":"img.png","bccbfbdea":"","bebddbdaafca":"","fceaecfd":1,"fedafdbfacffc":10,"dcceabbeeccba":6}}',
    ],
    [HostMsg.openSignInIos(), '{"type":100056,"data":{}}'],
  ])('%# %j', (message, text) => {
    // Comparing text instead of objects also checks the order of the members. It shows dropped
    // members too: `JSON.stringify` leaves out undefined ones, so the second type 28 row has no
    // `doubleSwitch`.
    expect(hostMessageText(message)).toBe(text);
  });

  // The count is written out so that adding or removing a type fails here until the number is
  // changed on purpose.
  it('has a builder for each of the 77 types and fills page addresses from the configuration', () => {
    expect(GAME_TO_HOST_TYPES).toHaveLength(77);
    // A set, because `kovaBalanceChanged` and `computingPowerChanged` both build type 10.
    const built = new Set<number>();
    for (const build of Object.values(HostMsg) as ((...args: any[]) => HostMessage)[]) {
      // Every builder gets the same single argument. It is an object so that builders reading
      // members of their parameter do not throw on undefined; the field values mean nothing here,
      // as only `type` is kept.
      built.add(build({ petLogo: '', petName: '', channel: 'qq' } as never).type);
    }
    // Both lists are copied before sorting, since `sort` works in place and `GAME_TO_HOST_TYPES`
    // is shared. The numeric comparison is needed because the default one orders numbers as text,
    // putting 100 before 11. Equality fails both for a type without a builder and for a builder
    // whose type is not listed.
    expect([...built].sort((a, b) => a - b)).toEqual([...GAME_TO_HOST_TYPES].sort((a, b) => a - b));
    // From here the builders are called without an address, so their default parameters apply. The
    // expected values come from the configuration, which keeps the checks valid when an address
    // there changes.
    expect(HostMsg.openHowToPlay().staticUrl).toBe(config.howToPlayUrl);
    expect(HostMsg.openNewYearDragon().jumpUrl).toBe(config.xnlH5Url);
    // `setting` is parsed first, as it is text; the cast is needed because the field is optional
    // in `LinkRecord`.
    expect(JSON.parse(LinkRecords.iosRealName().setting as string)).toEqual({ iosLink: realNamePageUrl() });
    // The address is put together here from its parts instead of calling `classicVersionUrl`, so
    // that function is checked as well. An `env` of "prod" gives the path
    // /game/prod-old/index.html.
    expect(HostMsg.switchClassic().data.gameUrl).toBe(config.gameWebHost + '/game/' + config.env + '-old/index.html');
  });
});

describe('host-to-game types', () => {
  it('knows the 32 host types and the answer pairs', () => {
    expect(HOST_TO_GAME_TYPES).toHaveLength(32);
    // The numbers run from 1 to 31 and then jump to 33, which makes 32 types; 32 itself is the gap
    // and must be refused.
    expect(isHostToGameType(33)).toBe(true);
    expect(isHostToGameType(32)).toBe(false);
    // 5 is a known type, but as text it is refused: the guard wants a number and converts nothing.
    expect(isHostToGameType('5')).toBe(false);
    // `toMatchObject` accepts further requests in the table, such as 77, but each answer list
    // named here must match in full and in order.
    expect(HostAnswerTypes).toMatchObject({
      75: [25],
      59: [31],
      11: [3, 11],
      16: [5, 12],
      28: [12],
      42: [15],
      52: [17],
      80: [30],
    });
  });
});
