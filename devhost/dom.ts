/** Small DOM builders of the stand-in host's overlays. */

export function el<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  style: Partial<CSSStyleDeclaration> = {},
  text?: string,
): HTMLElementTagNameMap[K] {
  const e = doc.createElement(tag);
  Object.assign(e.style, style);
  if (text !== undefined) e.textContent = text;
  return e;
}

const BUTTON_STYLE: Partial<CSSStyleDeclaration> = {
  margin: '4px',
  padding: '6px 12px',
  fontSize: '14px',
  cursor: 'pointer',
  borderRadius: '4px',
  border: 'none',
};

/** A button marked `data-devhost=mark` whose click stays with the overlay (never reaches the game). */
export function button(
  doc: Document,
  label: string,
  mark: string,
  onClick: () => void,
  style: Partial<CSSStyleDeclaration> = {},
): HTMLButtonElement {
  const b = el(doc, 'button', { ...BUTTON_STYLE, ...style }, label);
  b.type = 'button';
  b.dataset.devhost = mark;
  b.addEventListener('click', (e) => {
    e.stopPropagation();
    onClick();
  });
  return b;
}
