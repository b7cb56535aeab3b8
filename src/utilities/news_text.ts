import { decode } from 'html-entities';

/**
 * An article's title or text as plain text: its HTML character entities (named and numeric)
 * become their characters, "-" when it is missing. It is only ever drawn as text, so markup in
 * it is shown as written and never run.
 */
export function decodedNewsText(text: string | null | undefined): string {
  return text === null || text === undefined ? '-' : decode(text);
}
