/**
 * Copying a text to the clipboard of the page the game runs in (browser builds): a hidden,
 * read-only text area off screen takes the text, is selected and copied, and the page's own
 * selection comes back afterwards. Native builds have no page document and copy nothing.
 */
import { sys } from './Sys';

/** What the copy needs of the page's document. */
export interface CopyDocument {
  body: { appendChild(node: unknown): unknown; removeChild(node: unknown): unknown } | null;
  createElement(tag: 'textarea'): {
    value: string;
    style: { position: string; left: string; top: string };
    setAttribute(name: string, value: string): void;
    select(): void;
  };
  getSelection(): {
    rangeCount: number;
    getRangeAt(index: number): unknown;
    removeAllRanges(): void;
    addRange(range: never): void;
  } | null;
  execCommand(command: 'copy'): boolean;
}

function pageDocument(): CopyDocument | null {
  if (!sys.isBrowser) return null;
  const doc = (globalThis as { document?: unknown }).document;
  return doc && typeof doc === 'object' ? (doc as CopyDocument) : null;
}

/** Whether the text reached the clipboard. */
export function copyToPageClipboard(text: string, doc: CopyDocument | null = pageDocument()): boolean {
  if (!doc?.body) return false;
  const area = doc.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'absolute';
  area.style.left = '-9999px';
  area.style.top = '0';
  doc.body.appendChild(area);
  const selection = doc.getSelection();
  const previous = selection && selection.rangeCount > 0 ? selection.getRangeAt(0) : null;
  let copied = false;
  try {
    area.select();
    copied = doc.execCommand('copy');
  } catch (e) {
    console.error('[engine] 复制到剪贴板失败', e);
    copied = false;
  } finally {
    doc.body.removeChild(area);
    if (previous && selection) {
      selection.removeAllRanges();
      selection.addRange(previous as never);
    }
  }
  return copied;
}
