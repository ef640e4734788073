/** The how-to-play and activity rules page: the title, a scroll view with the two texts, close. */
import type { Node } from '../../../../engine/core/Node';
import { GuideView } from '../../../../Script/Main/yinfu/GuideView';
import { makeLabel } from '../../../framework/parts';
import { BROWN, listPage, pagePanel } from './pageParts';
import { PagesArt } from './pages.art';
import { YinfuArt } from './Yinfu.art';

/**
 * Builds a text page whose one scroll area holds both texts, of which a single one is shown at a
 * time. The labels start empty; GuideView gets them along with the title, the scroll view and its
 * content node.
 */
export const deps = [PagesArt.panel, PagesArt.titleBar, PagesArt.listBg, PagesArt.empty, YinfuArt.close];

const TEXT_W = 600;

export default function buildGuideView(): Node {
  const { root, panel, title, close } = pagePanel('guideView', '怎么玩');
  const view = root.addComponent(GuideView);
  view.maskOpacity = 180;
  const page = listPage(panel, 'textPage', -40, 940, 20);
  const texts = [
    ['howToPlay', true],
    ['activity', false],
  ] as const;
  // The result keeps the order of texts, which the assignments by index below depend on.
  const labels = texts.map(([name, shown]) => {
    const l = makeLabel(name, page.content, '', 28, 46);
    l.horizontalAlign = 'left';
    l.verticalAlign = 'top';
    // The width stays at 600 and the height follows the wrapped text, so the text can outgrow the
    // page and be scrolled.
    l.overflow = 'resize-height';
    l.node.width = TEXT_W;
    l.node.color = BROWN;
    l.node.active = shown;
    return l;
  });
  view.closeBtn = close;
  view.title = title;
  view.scroll = page.scroll;
  view.content = page.content;
  view.howToPlay = labels[0] ?? null;
  view.activity = labels[1] ?? null;
  return root;
}
