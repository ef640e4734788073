/**
 * The hand-off cards on the page: a small box at the top of the page that says what the native
 * app would have opened ("would open: …") with the address or the payload, and closes by its own
 * button. An invitation's card carries its link, to open in another tab or to copy. Up to three
 * cards stand at once, the newest on top; they leave the rest of the page to the game.
 */
import { button, el } from './dom';
import { blankTokens, type HandOff } from './HandOffs';

const TOP = '2147483000';
const MAX_CARDS = 3;

function stack(doc: Document): HTMLElement {
  const found = doc.querySelector<HTMLElement>('[data-devhost="handoffs"]');
  if (found) return found;
  const box = el(doc, 'div', {
    position: 'fixed',
    top: '40px',
    left: '50%',
    transform: 'translateX(-50%)',
    zIndex: TOP,
    width: 'min(92%, 360px)',
    display: 'flex',
    flexDirection: 'column',
    gap: '6px',
    // Only the cards take taps; between and around them the game does.
    pointerEvents: 'none',
  });
  box.dataset.devhost = 'handoffs';
  doc.body.appendChild(box);
  return box;
}

const SMALL: Partial<CSSStyleDeclaration> = { margin: '0', padding: '3px 10px', fontSize: '12px' };

/** Puts the card on the page; answers its element. */
export function showHandOffCard(doc: Document, card: HandOff): HTMLElement | null {
  if (!doc.body) return null;
  const cards = stack(doc);
  const box = el(doc, 'div', {
    background: 'rgba(20,24,32,0.92)',
    color: '#fff',
    padding: '8px 10px',
    borderRadius: '8px',
    fontSize: '13px',
    fontFamily: 'sans-serif',
    wordBreak: 'break-all',
    boxShadow: '0 2px 8px rgba(0,0,0,0.4)',
    pointerEvents: 'auto',
  });
  box.dataset.devhost = 'handoff';
  const head = el(doc, 'div', { display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: '8px' });
  head.appendChild(el(doc, 'strong', {}, card.title));
  head.appendChild(button(doc, '关闭', 'handoff-close', () => box.remove(), SMALL));
  box.appendChild(head);
  for (const line of card.lines) box.appendChild(el(doc, 'div', { marginTop: '4px', opacity: '0.9' }, line));
  if (card.link) {
    const link = card.link;
    const a = el(doc, 'a', { color: '#8fd3ff', display: 'block', marginTop: '4px' }, blankTokens(link));
    a.href = link;
    a.target = '_blank';
    a.rel = 'noopener';
    a.dataset.devhost = 'handoff-link';
    box.appendChild(a);
    const copied = el(doc, 'span', { marginLeft: '6px', fontSize: '12px' });
    const copy = button(
      doc,
      '复制地址',
      'handoff-copy',
      () => {
        const clip = doc.defaultView?.navigator.clipboard;
        if (!clip) {
          copied.textContent = '浏览器不许复制：请右键链接复制';
          return;
        }
        clip.writeText(link).then(
          () => {
            copied.textContent = '已复制';
          },
          () => {
            copied.textContent = '浏览器不许复制：请右键链接复制';
          },
        );
      },
      SMALL,
    );
    const row = el(doc, 'div', { marginTop: '6px' });
    row.append(copy, copied);
    box.appendChild(row);
  }
  cards.prepend(box);
  while (cards.childElementCount > MAX_CARDS) cards.lastElementChild?.remove();
  return box;
}
