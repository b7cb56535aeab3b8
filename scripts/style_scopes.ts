/**
 * Keeps the style sheets of src/theme/ from reaching into one another. Every sheet is loaded once
 * and stays for the life of the application, so a class two sheets style for different things is
 * styled by both as soon as both have loaded, whichever page is shown.
 *
 * - The shared sheets (GLOBAL_SHEETS) apply everywhere; no two of them style the same class.
 * - Every other sheet has its own root class, `theme-` and its file name (`league_page.css` gives
 *   `theme-league-page`), set on the root element of each page, dialog or widget drawn with it.
 *   Every selector of the sheet starts from that root, written `:where(.theme-x)` so that the
 *   root adds nothing to the selector's specificity: `:where(.theme-league) .ranking-header`, or
 *   `:where(.theme-league).league-page` for the root element itself.
 * - Two scoped sheets may use the same class name, each inside its own root, except where one
 *   root holds the other's pages (HOSTING_SHEETS): a hosting sheet's classes are its own.
 * - A scoped sheet may restyle a shared class inside its root (`.news-tab-bar > .kit-button`).
 * - Animation names are global: no two sheets define the same @keyframes.
 *
 * Run alone with `npx tsx scripts/style_scopes.ts`; the unit tests run it on every test run.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The application shell and the shared widgets' kit. */
export const GLOBAL_SHEETS: readonly string[] = ['app.css', 'kit.css'];

/** Sheets whose root element holds the pages of other sheets, and which ones. */
export const HOSTING_SHEETS: Readonly<Record<string, string>> = {
  // The main page holds its tabs, and its bottom bar's buttons stand in the designers' bar.
  'main_page.css': 'the tabs of the main page and the designers',
};

export interface StyleSheetText {
  /** The file name, e.g. `league.css`. */
  readonly name: string;
  readonly text: string;
}

/** The root class of a scoped sheet. */
export function scopeClassOf(sheetName: string): string {
  return `theme-${path.basename(sheetName, '.css').replaceAll('_', '-')}`;
}

interface StyleRule {
  readonly selectors: readonly string[];
}

interface ParsedSheet {
  readonly rules: readonly StyleRule[];
  readonly keyframes: readonly string[];
  readonly problems: readonly string[];
}

/** At-rules whose content is style rules. */
const GROUPING_AT_RULES = new Set(['media', 'supports', 'container', 'layer']);

function withoutComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, ' ');
}

/** The index of the brace closing the block opened just before `start`. */
function blockEnd(text: string, start: number): number {
  let depth = 1;
  let quote: string | null = null;
  for (let index = start; index < text.length; index += 1) {
    const char = text[index];
    if (quote !== null) {
      if (char === '\\') index += 1;
      else if (char === quote) quote = null;
    } else if (char === '"' || char === "'") quote = char;
    else if (char === '{') depth += 1;
    else if (char === '}') {
      depth -= 1;
      if (depth === 0) return index;
    }
  }
  return text.length;
}

function parseBlock(
  text: string,
  sheet: string,
  into: { rules: StyleRule[]; keyframes: string[]; problems: string[] },
) {
  let index = 0;
  while (index < text.length) {
    const open = text.indexOf('{', index);
    const semicolon = text.indexOf(';', index);
    if (open === -1) return;
    if (semicolon !== -1 && semicolon < open && text.slice(index, semicolon).trim().startsWith('@')) {
      index = semicolon + 1;
      continue;
    }
    const prelude = text.slice(index, open).trim();
    const close = blockEnd(text, open + 1);
    const body = text.slice(open + 1, close);
    if (prelude.startsWith('@')) {
      const name = /^@([\w-]+)/.exec(prelude)?.[1] ?? '';
      if (GROUPING_AT_RULES.has(name)) parseBlock(body, sheet, into);
      else if (name.endsWith('keyframes')) into.keyframes.push(prelude.replace(/^@[\w-]+\s*/, '').trim());
    } else {
      into.rules.push({ selectors: splitTopLevel(prelude, ',') });
      if (body.includes('{')) {
        into.problems.push(`${sheet}: "${prelude}" holds nested rules; write their selectors out in full.`);
      }
    }
    index = close + 1;
  }
}

export function parseSheet(sheet: StyleSheetText): ParsedSheet {
  const into = { rules: [] as StyleRule[], keyframes: [] as string[], problems: [] as string[] };
  parseBlock(withoutComments(sheet.text), sheet.name, into);
  return into;
}

/** Splits at `separator` outside parentheses, brackets and quotes. */
function splitTopLevel(text: string, separator: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quote: string | null = null;
  let start = 0;
  for (let index = 0; index < text.length; index += 1) {
    const char = text[index];
    if (quote !== null) {
      if (char === '\\') index += 1;
      else if (char === quote) quote = null;
    } else if (char === '"' || char === "'") quote = char;
    else if (char === '(' || char === '[') depth += 1;
    else if (char === ')' || char === ']') depth -= 1;
    else if (depth === 0 && char === separator) {
      parts.push(text.slice(start, index).trim());
      start = index + 1;
    }
  }
  parts.push(text.slice(start).trim());
  return parts.filter((part) => part !== '');
}

/** A selector's compounds, each with the combinator that follows it ('' for the last). */
function compoundsOf(selector: string): { compound: string; next: string }[] {
  const compounds: { compound: string; next: string }[] = [];
  let depth = 0;
  let quote: string | null = null;
  let current = '';
  let pending: string | null = null;
  for (let index = 0; index < selector.length; index += 1) {
    const char = selector[index] ?? '';
    if (quote !== null) {
      current += char;
      if (char === '\\') current += selector[(index += 1)] ?? '';
      else if (char === quote) quote = null;
      continue;
    }
    if (depth === 0 && /[\s>+~]/.test(char)) {
      if (current !== '') {
        compounds.push({ compound: current, next: ' ' });
        current = '';
      }
      if (char !== ' ' && char !== '\n' && char !== '\t') pending = char;
      continue;
    }
    if (pending !== null) {
      const last = compounds.at(-1);
      if (last !== undefined) last.next = pending;
      pending = null;
    }
    if (char === '"' || char === "'") quote = char;
    else if (char === '(' || char === '[') depth += 1;
    else if (char === ')' || char === ']') depth -= 1;
    current += char;
  }
  if (current !== '') compounds.push({ compound: current, next: '' });
  return compounds;
}

/** Every class a selector names, inside :is(), :not(), :has() and :where() too. */
export function classesOf(selector: string): string[] {
  const bare = selector.replace(/\[[^\]]*\]/g, '').replace(/(["'])(?:\\.|(?!\1).)*\1/g, '');
  return [...bare.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].map((match) => match[1] ?? '');
}

/** Whether the selector starts from the scope: a compound holding it, then a child or descendant. */
function isScoped(selector: string, scope: string): boolean {
  const anchor = `:where(.${scope})`;
  return compoundsOf(selector.replace(/\s+/g, ' ')).some(
    ({ compound, next }) => compound.replace(/\s/g, '').includes(anchor) && next !== '+' && next !== '~',
  );
}

/** What is wrong with the sheets, one text per fault; empty when they keep to their scopes. */
export function styleScopeProblems(sheets: readonly StyleSheetText[]): string[] {
  const problems: string[] = [];
  const scopes = new Map(sheets.map((sheet) => [scopeClassOf(sheet.name), sheet.name]));
  // For each class, the sheets styling it and whether each does so outside any root.
  const users = new Map<string, Map<string, boolean>>();
  const keyframes = new Map<string, string[]>();
  for (const sheet of sheets) {
    const parsed = parseSheet(sheet);
    problems.push(...parsed.problems);
    const global = GLOBAL_SHEETS.includes(sheet.name);
    const own = scopeClassOf(sheet.name);
    for (const name of parsed.keyframes) keyframes.set(name, [...(keyframes.get(name) ?? []), sheet.name]);
    for (const selector of parsed.rules.flatMap((rule) => rule.selectors)) {
      const scoped = !global && isScoped(selector, own);
      if (!global && !scoped) {
        problems.push(`${sheet.name}: "${selector}" is not under the sheet's root, :where(.${own}).`);
      }
      for (const name of classesOf(selector)) {
        const owner = scopes.get(name);
        if (owner !== undefined || name.startsWith('theme-')) {
          if (global || name !== own) {
            problems.push(`${sheet.name}: "${selector}" reaches into the root of ${owner ?? 'no sheet'}, .${name}.`);
          }
          continue;
        }
        const named = users.get(name) ?? new Map<string, boolean>();
        named.set(sheet.name, (named.get(sheet.name) ?? false) || !scoped);
        users.set(name, named);
      }
    }
  }
  for (const [name, named] of users) {
    if (named.size < 2) continue;
    const list = [...named.keys()].sort();
    const everywhere = list.filter((sheet) => named.get(sheet) === true);
    const shared = list.filter((sheet) => GLOBAL_SHEETS.includes(sheet));
    const hosting = list.filter((sheet) => HOSTING_SHEETS[sheet] !== undefined);
    if (everywhere.length > 1) {
      problems.push(
        `.${name} is styled by ${everywhere.join(' and ')}, each outside a root, so they meet on every page.`,
      );
    } else if (everywhere.length === 1 && shared.length === 0) {
      const others = list.filter((sheet) => sheet !== everywhere[0]);
      problems.push(`.${name} is styled by ${everywhere[0] ?? ''} outside its root, and by ${others.join(' and ')}.`);
    } else if (shared.length === 0 && hosting.length > 0) {
      const others = list.filter((sheet) => sheet !== hosting[0]);
      problems.push(
        `.${name} is styled by ${hosting[0] ?? ''}, whose root holds ${HOSTING_SHEETS[hosting[0] ?? ''] ?? ''}, and by ${others.join(' and ')}.`,
      );
    }
  }
  for (const [name, named] of keyframes) {
    if (named.length > 1) problems.push(`@keyframes ${name} is defined by ${named.join(' and ')}.`);
  }
  return problems;
}

export function readThemeSheets(folder: string): StyleSheetText[] {
  return readdirSync(folder)
    .filter((name) => name.endsWith('.css'))
    .sort()
    .map((name) => ({ name, text: readFileSync(path.join(folder, name), 'utf8') }));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const problems = styleScopeProblems(readThemeSheets(path.resolve('src/theme')));
  for (const problem of problems) process.stderr.write(`${problem}\n`);
  process.exitCode = problems.length > 0 ? 1 : 0;
}
