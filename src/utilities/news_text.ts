/**
 * The browser's own entity decoder: a textarea's content is parsed as text with its character
 * references resolved, never as markup, and it belongs to a document with no window (nothing in it
 * loads or runs). Made once, on the first article.
 */
let decoder: HTMLTextAreaElement | null = null;

function decode(text: string): string {
  if (!text.includes('&')) return text;
  decoder ??= document.implementation.createHTMLDocument('').createElement('textarea');
  decoder.innerHTML = text;
  return decoder.textContent;
}

/**
 * An article's title or text as plain text: its HTML character entities (named and numeric)
 * become their characters, "-" when it is missing. It is only ever drawn as text, so markup in
 * it is shown as written and never run.
 */
export function decodedNewsText(text: string | null | undefined): string {
  return text === null || text === undefined ? '-' : decode(text);
}
