/*
 * Checks which text `CollectingShow` displays and what a tap sends to the host app, before and
 * after a verification result and when the player is verified from the start. `show` mounts the
 * component in a running scene, and the tests read the label straight away without advancing a
 * frame.
 */
import { beforeEach, expect, it } from 'vitest';
import { director } from '../../../engine/core/Director';
import { Node } from '../../../engine/core/Node';
import { Scene } from '../../../engine/core/Scene';
import { clock } from '../../../engine/time/Clock';
import { Label } from '../../../engine/ui/Label';
import { Global, resetGlobal } from '../../Main/Global';
import { HallEvent } from '../../Main/HallEvent';
import { resetUserRecordState } from '../../Main/UserRecordService';
import { COLLECTING_TEXT, CollectingShow, VERIFY_TEXT } from './CollectingShow';

let sent: unknown[];

function show(): CollectingShow {
  const scene = new Scene('t');
  director.runScene(scene);
  const root = new Node('collecting');
  const label = new Node('lab').addComponent(Label);
  root.addChild(label.node);
  const btn = new Node('btn');
  root.addChild(btn);
  const c = root.addComponent(CollectingShow);
  // Both nodes are set before the root joins the running scene, so the component has them when it
  // loads.
  c.collectingLab = label;
  c.collectingBtn = btn;
  scene.addChild(root);
  return c;
}

beforeEach(() => {
  resetGlobal();
  resetUserRecordState();
  sent = [];
  // Strings are parsed, so a message compares equal whether it was sent as JSON or as an object.
  Global.window.Belmic_jsCallNative = (m) => sent.push(typeof m === 'string' ? JSON.parse(m) : m);
  Global.userInfo = { id: 1, isVerified: false };
});

it('asks for verification until a result arrives, then reads collecting and taps send nothing', () => {
  const c = show();
  expect(c.collectingLab!.string).toBe(VERIFY_TEXT);
  c.onTap();
  expect(sent).toEqual([{ type: 11 }]);
  HallEvent.verfiedCallTopis.publish(true);
  expect(c.collectingLab!.string).toBe(COLLECTING_TEXT);
  c.onTap();
  // Still the one message from the first tap.
  expect(sent).toHaveLength(1);
});

it('a verified player reads collecting; after destruction results are not heard', async () => {
  Global.userInfo = { id: 1, isVerified: true };
  const c = show();
  expect(c.collectingLab!.string).toBe(COLLECTING_TEXT);
  const label = c.collectingLab!;
  c.node.destroy();
  await clock.advance(20);
  // False contradicts the verified state on display, so a listener still alive could change the
  // text.
  HallEvent.verfiedCallTopis.publish(false);
  expect(label.string).toBe(COLLECTING_TEXT);
});
