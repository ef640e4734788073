/*
 * Pins down the farm's channel table and the behaviour its listeners lean on. The first test
 * compares names and order with a literal list, then checks that each member is the very object
 * `Topic` gives for that name. The second runs one channel through publish, double subscription
 * and clearing.
 */
import { describe, expect, it, vi } from 'vitest';
import { Topic } from '../Common/Topic';
import { GameTopic, gameTopicNames } from './GameTopic';

describe('farm topics', () => {
  it('are the seventeen channels in their order, each the topic of its name', () => {
    // `toEqual` on entries compares order as well as names, so moving a channel fails here just
    // like renaming one.
    expect(Object.entries(gameTopicNames)).toEqual([
      ['updateKOVAList', 'UPDATE_COLLECT_KOVA'],
      ['spawnNewMiner', 'SPAWN_NEW_MINER'],
      ['spawnNewMinerByKova', 'SPAWN_NEW_MINER_KOVA'],
      ['updateMaxLevelIcon', 'UPDATE_MAX_LEVEL_ICON'],
      ['updateKOVA', 'UPDATE_KUVO'],
      ['updateDiamond', 'UPDATE_DIAMOND'],
      ['updateInvite', 'UPDATE_INVITE'],
      ['updateTotalMoneyUI', 'UPDATE_TOTAL_MONEY_UI'],
      ['updateQuickBuyUI', 'CHANGE_QUICK_BUY_INFO'],
      ['updatePercentUI', 'UPDATE_PERCENT_SPAWN_COIN'],
      ['updateHitGarbageStatus', 'UPDATE_HIT_GARBAGE_STATUS'],
      ['updateBagStatus', 'UPDATE_BAG_STATUS'],
      ['merge37Level', 'MERGE37LEVEL'],
      ['mergeWuFuLong', 'MERGEWUFULONG'],
      ['mergeLianChouLong', 'MERGELIANCHOULONG'],
      ['mergeSSLLong', 'MERGESSLLONG'],
      ['activityUrl', 'ACTIVITYURL'],
    ]);
    expect(Object.keys(GameTopic)).toEqual(Object.keys(gameTopicNames));
    for (const [member, name] of Object.entries(gameTopicNames)) {
      // `toBe` compares identity: code that calls `Topic` with the same name must reach the same
      // listeners.
      expect(GameTopic[member as keyof typeof GameTopic]).toBe(Topic(name));
    }
  });

  it('keep their objects across a teardown, and call a function subscribed twice once', () => {
    const channel = GameTopic.updateDiamond;
    expect(() => channel.publish()).not.toThrow();
    const refresh = vi.fn();
    channel.subscribe(refresh);
    channel.subscribe(refresh);
    channel.publish();
    expect(refresh).toHaveBeenCalledOnce();
    // Clearing drops `refresh`, so the publish that follows must leave its call count at one.
    channel.unsubscribeAll();
    channel.publish();
    expect(refresh).toHaveBeenCalledOnce();
    expect(GameTopic.updateDiamond).toBe(channel);
  });
});
