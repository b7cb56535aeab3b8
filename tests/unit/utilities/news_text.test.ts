/*
 * Checks that decodedNewsText turns character references into plain characters and leaves markup
 * as literal text, so its result is text to show, not HTML to insert.
 */
import { describe, expect, it } from 'vitest';
import { decodedNewsText } from '../../../src/utilities/news_text';

describe('decodedNewsText', () => {
  it.each([
    ['named entities', 'Citt&agrave; &quot;in festa&quot; &amp; &euro; &hellip;', 'Città "in festa" & € …'],
    ['named entities with capitals and digits', '&Egrave; &frac12; &sup2;', 'È ½ ²'],
    ['decimal and hexadecimal references', '&#8211; &#39; &#x1F600; &#X41;', "– ' 😀 A"],
    ['a legacy entity without its semicolon', 'AT&amp T &copy 2026', 'AT& T © 2026'],
    ['an unknown name, kept as written', '&nonsuch; &', '&nonsuch; &'],
    ['markup, kept as text', '<b>derby</b> <img src=x onerror=alert(1)>', '<b>derby</b> <img src=x onerror=alert(1)>'],
    ['a closing textarea tag, kept as text', 'a</textarea><b>b</b>&lt;', 'a</textarea><b>b</b><'],
    ['escaped markup, decoded to text', '&lt;script&gt;alert(1)&lt;/script&gt;', '<script>alert(1)</script>'],
    ['plain text', 'Nessuna entità qui', 'Nessuna entità qui'],
    ['an empty text', '', ''],
  ])('%s', (_case, text, expected) => {
    expect(decodedNewsText(text)).toBe(expected);
  });

  // Both missing values read as "-", while the empty text of the table above stays empty: a
  // fallback on any falsy text would break that row.
  it.each([null, undefined])('reads "-" for a missing text (%s)', (text) => {
    expect(decodedNewsText(text)).toBe('-');
  });

  it('runs and loads nothing of what it decodes, and adds nothing to the page', () => {
    const before = document.body.innerHTML;
    const text = decodedNewsText('&lt;img src=x onerror="window.__ran = 1"&gt;<img src=y onerror="window.__ran = 2">');
    expect(text).toBe('<img src=x onerror="window.__ran = 1"><img src=y onerror="window.__ran = 2">');
    // The escaped tag would set 1 and the literal one 2, so a value here tells which of them ran.
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined();
    expect(document.body.innerHTML).toBe(before);
    // Looks through the whole document, so a textarea left outside the body is found too.
    expect(document.querySelector('textarea')).toBeNull();
  });
});
