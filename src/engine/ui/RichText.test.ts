/*
 * Checks rich text at three depths: the styled runs a component makes of tagged source, the
 * outline attributes straight from the parser, and the wrapped lines with the node size that
 * follows from them. The table cases go through the component rather than the parser, so the null
 * colour and size of untagged text show up filled in as white and 24.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../core/Node';
import { RichText } from './RichText';
import { parseRichText } from './RichTextParser';

/** Each run as "text|#colour|size|flags", flags from b, i, u. */
function brief(source: string): string[] {
  const n = new Node('rich');
  const r = n.addComponent(RichText);
  // Differs from the component's default of 40 and from the 26 in the size case, so a mix-up would
  // show.
  r.fontSize = 24;
  r.string = source;
  return r.runs.map(
    (run) =>
      `${run.text}|${run.color.toHex()}|${run.size}|${run.bold ? 'b' : ''}${run.italic ? 'i' : ''}${run.underline ? 'u' : ''}`,
  );
}

describe('RichText parsing', () => {
  it.each([
    ['plain', ['plain|#ffffff|24|']],
    [' 达成 <color=#FFEB45>5连胜</color>', [' 达成 |#ffffff|24|', '5连胜|#ffeb45|24|']],
    // "</c>" closes a colour, and a stray one is dropped.
    ['<color=#F2F603>3</c><color=#537688> / 4</color>', ['3|#f2f603|24|', ' / 4|#537688|24|']],
    ['</c><color=#0469BC>敬请期待~', ['敬请期待~|#0469bc|24|']],
    [
      '<color=#FBD14D>每天晚上 <size=26>8</size> 点</color>',
      ['每天晚上 |#fbd14d|24|', '8|#fbd14d|26|', ' 点|#fbd14d|24|'],
    ],
    ['a<br/>b', ['a|#ffffff|24|', '\n|#ffffff|24|', 'b|#ffffff|24|']],
    ['<b>B<i>BI</i></b><u>U</u>', ['B|#ffffff|24|b', 'BI|#ffffff|24|bi', 'U|#ffffff|24|u']],
    // Mis-nested tags close the innermost of their own name.
    ['<color=#ff0000>r<b>rb</color>b</b>', ['r|#ff0000|24|', 'rb|#ff0000|24|b', 'b|#ffffff|24|b']],
    ['<color=#f00>short</color>', ['short|#ff0000|24|']],
    // Unknown tags and lone brackets are text.
    ['1 < 2 <img src=x> ok', ['1 < 2 <img src=x> ok|#ffffff|24|']],
  ])('%j', (source, runs) => {
    expect(brief(source)).toEqual(runs);
  });

  it('reads the outline tag with its colour and width', () => {
    const [run] = parseRichText('<outline color=#123456 width=3>x</outline>');
    expect(run!.outline?.color.toHex()).toBe('#123456');
    expect(run!.outline?.width).toBe(3);
  });

  it('lays runs out in lines and sizes the node', () => {
    const n = new Node('rich');
    const r = n.addComponent(RichText);
    r.fontSize = 20;
    r.lineHeight = 30;
    r.string = '<color=#ff0000>红色</color>和白色<br/>下一行';
    // The line break ends a line but leaves no run of its own in either.
    expect(r.lines.map((l) => l.runs.map((x) => x.text))).toEqual([['红色', '和白色'], ['下一行']]);
    // Five characters of 20 make the width 100; two lines of 30 make the height 60.
    expect(n.getContentSize()).toEqual({ width: 100, height: 60 });
    expect(r.plainText).toBe('红色和白色\n下一行');
    r.maxWidth = 60;
    // Only three characters of 20 fit in 60, so the break falls inside the white run; joining the
    // texts leaves out how the pieces were split.
    expect(r.lines.map((l) => l.runs.map((x) => x.text).join(''))).toEqual(['红色和', '白色', '下一行']);
    expect(n.height).toBe(90);
  });
});
