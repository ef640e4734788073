/**
 * The guide overlays' classes, put here by their own modules as they load. The openers load those
 * modules on first use (they stay out of the page's start-up code) and still tell a live overlay
 * by its class: no overlay can exist before its module has loaded and registered.
 */
import type { GuidComposeView } from './GuidComposeView';
import type { GuidSkillView } from './GuidSkillView';
import type { GuidView } from './GuidView';

export const guideViewClasses: {
  GuidView?: typeof GuidView;
  GuidComposeView?: typeof GuidComposeView;
  GuidSkillView?: typeof GuidSkillView;
} = {};
