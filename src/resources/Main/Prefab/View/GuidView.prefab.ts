/**
 * The newbie guide's overlay: the canvas fallback's picture, the inverted stencil with the dim
 * layer under it, the figure with her bubble, the battle bubble, the arrow, the tap ring, the
 * hand, the touch area, the tap catcher and the skip button, in drawing order.
 */
import { assetId } from '../../../../engine/asset/AssetId';
import { AudioClip } from '../../../../engine/asset/AudioClip';
import { assetDb } from '../../../../engine/asset/AssetDatabase';
import { SkeletonData } from '../../../../engine/asset/SkeletonData';
import { Color } from '../../../../engine/core/Color';
import type { Node } from '../../../../engine/core/Node';
import { BlockInputEvents } from '../../../../engine/input/BlockInputEvents';
import { Mask } from '../../../../engine/ui/Mask';
import { Skeleton } from '../../../../engine/ui/Skeleton';
import { Sprite } from '../../../../engine/ui/Sprite';
import { GUIDE_VOICE_PATHS } from '../../../../Script/Main/View/Data/GuidViewData';
import type { GuideOverlay } from '../../../../Script/Main/View/Guide/GuideOverlay';
import { GuidView } from '../../../../Script/Main/View/Guide/GuidView';
import { fillParent, makeLabel, makeNode, makeSprite } from '../../../framework/parts';
import { GuideArt, voiceResource } from './Guide.art';

/**
 * Builds the overlay tree that the guide views share, and the newbie guide itself on top of it.
 * buildGuideOverlayParts adds the nodes in drawing order, leaves the step-dependent ones inactive,
 * and puts clips and skeleton data on the view it is given. Assets are looked up among those
 * already loaded, so the paths in deps must be loaded before a builder runs. Other guides can call
 * the shared builder and then replace audioArr.
 */
export const deps = [...Object.values(GuideArt), ...GUIDE_VOICE_PATHS.map(voiceResource)];

const TEXT = new Color(70, 45, 30);

/**
 * Gives null when the clip isn't loaded, is of another type or is no longer valid, so callers have
 * one case to handle.
 */
function loadedClip(path: string): AudioClip | null {
  const clip = assetDb.getLoaded(assetId('AudioClip', path));
  return clip instanceof AudioClip && clip.isValid ? clip : null;
}

/**
 * Same checks as loadedClip, but null is passed on to the skeleton fields as it is.
 */
function loadedSkeleton(path: string): SkeletonData | null {
  const data = assetDb.getLoaded(assetId('SkeletonData', path));
  return data instanceof SkeletonData && data.isValid ? data : null;
}

/** The parts every guide overlay has, under `root`, and their loaded assets on `view`. */
export function buildGuideOverlayParts(root: Node, view: GuideOverlay): void {
  fillParent(root);
  const canvasSprite = makeNode('canvasSprite', root, 750, 1334);
  canvasSprite.addComponent(Sprite).sizeMode = 'custom';
  canvasSprite.active = false;

  // The hole starts at 0 x 0. As the mask is inverted, the dim layer shows everywhere outside it,
  // so the whole screen is dimmed until the hole gets a size.
  const hollow = makeNode('hollowMask', root, 0, 0);
  const mask = hollow.addComponent(Mask);
  mask.inverted = true;
  // Slightly larger than the 750 x 1334 design size, 5 units over on the left and right and 3 at
  // the top and bottom, so no bright rim shows at the edges.
  const block = makeSprite('blockMask', hollow, GuideArt.dim, 760, 1340);
  block.addComponent(BlockInputEvents);
  block.opacity = 200;

  const role = makeNode('role', root, 460, 300);
  const girl = makeNode('girl', role, 170, 260);
  girl.setPosition(-150, -20);
  const skeleton = girl.addComponent(Skeleton);
  skeleton.skeletonData = loadedSkeleton(GuideArt.girl);
  skeleton.loop = false;
  const bubble = makeSprite('bubble', role, GuideArt.bubble, 380, 150);
  bubble.setPosition(100, 60);
  const roleTxt = makeLabel('roleTxt', bubble, '', 26, 34);
  // The fixed box stays inside the 380 x 150 bubble, and shrink makes long step texts smaller
  // instead of letting them run out of it.
  roleTxt.node.setContentSize(340, 120);
  roleTxt.overflow = 'shrink';
  roleTxt.node.color = TEXT;
  role.active = false;

  const battle = makeSprite('battle', root, GuideArt.battleBubble, 360, 130);
  const battleTxt = makeLabel('battleTxt', battle, '', 26, 34);
  battleTxt.node.setContentSize(320, 110);
  battleTxt.overflow = 'shrink';
  battleTxt.node.color = TEXT;
  battle.active = false;

  makeSprite('arrow', root, GuideArt.arrow, 60, 90).active = false;
  makeSprite('animNode', root, GuideArt.tapRing, 90, 90).active = false;
  // The hand sits under a parent of its own, so the parent can be placed and shown while the hand
  // moves relative to it.
  const handParent = makeNode('handParent', root, 0, 0);
  makeSprite('hand', handParent, GuideArt.hand, 70, 90);
  handParent.active = false;

  makeNode('bindComposeEvent', root, 0, 0).active = false;
  // Covers the whole root and is added after the pictures. The skip button must come later still,
  // or the catcher would lie over it.
  const catcher = makeNode('noBindTargetEvent', root, 750, 1334);
  fillParent(catcher);

  const skip = makeSprite('skipBtn', root, GuideArt.skip, 130, 54);
  skip.setPosition(290, 600);
  makeLabel('Label', skip, '跳过', 26, 30).node.color = new Color(255, 255, 255);

  // Clips that aren't loaded are dropped, so audioArr may be shorter than the path list: with the
  // second of three missing, the third clip lands at index 1.
  view.audioArr = GUIDE_VOICE_PATHS.map((p) => loadedClip(voiceResource(p))).filter((c): c is AudioClip => !!c);
  view.dragSkeletonData = loadedSkeleton(GuideArt.dragHint);
}

export default function buildGuidView(): Node {
  const root = makeNode('GuidView', null, 750, 1334);
  const view = root.addComponent(GuidView);
  buildGuideOverlayParts(root, view);
  return root;
}
