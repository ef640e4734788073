import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventDispatcher } from '../../../../framework/event/EventDispatcher';
import { HallMsgMgr } from '../../HallMsgManager';
import { JixiangChallenge } from './JixiangChallenge';

afterEach(() => {
  vi.restoreAllMocks();
  eventDispatcher.clear();
});

describe('JixiangChallenge.reqServerData', () => {
  it('settles with nothing when the request cannot go out, and stops listening', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(HallMsgMgr, 'sendProtocol').mockRejectedValue(new Error('no socket'));
    await expect(JixiangChallenge.reqServerData()).resolves.toBeNull();
    expect(eventDispatcher.eventDict.get('socket1301') ?? []).toHaveLength(0);
  });

  it('two waits are both settled by the first push, with the state as it came', async () => {
    vi.spyOn(HallMsgMgr, 'sendProtocol').mockResolvedValue(null);
    const state = { currentFragment: 3, totalFragment: 100, isEasyModeComplete: 0 };
    const waits = [JixiangChallenge.reqServerData(), JixiangChallenge.reqServerData()];
    eventDispatcher.emit('socket1301', { success: true, code: 200, msg: '', data: state });
    eventDispatcher.emit('socket1301', { success: true, code: 200, msg: '', data: { later: true } });
    expect(await Promise.all(waits)).toEqual([state, state]);
    expect(JixiangChallenge.StorageKey).toBe('JiXiangDifficulty');
  });
});
