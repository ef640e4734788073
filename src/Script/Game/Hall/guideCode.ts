/**
 * The hall's guide code that runs only once a guide really shows something: the newbie steps and
 * hints with their tables, the red-packet dragon guide, and the combo and skill guides' step
 * machines. Each part loads on its first use and, so a guide later on finds it in place, all of
 * them once the hall stands. A failed load is logged and answers null (the guide shows nothing
 * and stays where it was); the next use tries again.
 */
import { loadOnce } from '../../../framework/common/loadOnce';
import type { MainView } from './MainView';

type GuideShow = typeof import('./MainViewGuideShow');
type GuideCombo = typeof import('./MainViewGuideCombo');

function loader<T>(what: string, load: () => Promise<T>): () => Promise<T | null> {
  const once = loadOnce(load);
  return () =>
    once().catch((e: unknown) => {
      console.error(`[MainView] ${what}的代码加载失败，这一步不显示:`, e);
      return null;
    });
}

export const loadGuideShow = loader<GuideShow>('新手引导', () => import('./MainViewGuideShow'));
export const loadGuideCombo = loader<GuideCombo>('组合/技能龙引导', () => import('./MainViewGuideCombo'));

/**
 * Puts the combo and skill guides' loading steps on the hall: the first call loads their code,
 * puts the real step machines on the hall in their place and makes the call.
 */
export function installGuideComboFront(cls: typeof MainView): void {
  if (Object.hasOwn(cls.prototype, 'setGuidViewCompose')) return;
  const real = async (): Promise<GuideCombo['comboOperations'] | null> => {
    const combo = await loadGuideCombo();
    combo?.installGuideComboOperations(cls);
    return combo?.comboOperations ?? null;
  };
  Object.assign(cls.prototype, {
    async setGuidViewCompose(this: MainView): Promise<void> {
      await (await real())?.setGuidViewCompose.call(this);
    },
    async setGuidViewSkill(this: MainView): Promise<void> {
      await (await real())?.setGuidViewSkill.call(this);
    },
  });
}

/** Fetches every part of the guide code now (once the hall stands). */
export function prefetchGuideCode(): Promise<void> {
  return Promise.all([loadGuideShow(), loadGuideCombo()]).then(() => {});
}
