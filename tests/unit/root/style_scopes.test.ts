/*
 * Tests the check that keeps the style sheets from affecting each other, first on the real sheets
 * of the theme folder and then on small sheets written inline. Each sheet is a name and a text;
 * the name decides which root class its selectors must sit under, and the check answers a list of
 * problem sentences. An empty list means the sheets pass. The inline cases compare the whole list,
 * so the wording and order of the problems are fixed here too.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { readThemeSheets, styleScopeProblems, type StyleSheetText } from '../../../scripts/style_scopes';

describe('the application style sheets', () => {
  it('keep every page sheet under its own root and style no class twice', () => {
    // The path is resolved against the working directory, so the tests must be started from the
    // project's root. On failure the diff prints the problem sentences themselves.
    expect(styleScopeProblems(readThemeSheets(path.resolve('src/theme')))).toEqual([]);
  });
});

describe('styleScopeProblems', () => {
  // A shared sheet: it has no root of its own, so its unscoped class is accepted until another
  // sheet styles the same class outside a root.
  const kit: StyleSheetText = { name: 'kit.css', text: '.kit-button { color: red; }' };

  // The root comes from the file name, with underscores turned into hyphens: `main_page.css` must
  // use `:where(.theme-main-page)`.
  it.each<[string, StyleSheetText[], string[]]>([
    [
      'two page sheets styling the same class outside their roots',
      [
        { name: 'league.css', text: '.ranking-header { display: flex; }' },
        { name: 'tournaments.css', text: '/* a grid */ .ranking-header { display: grid; }' },
      ],
      [
        'league.css: ".ranking-header" is not under the sheet\'s root, :where(.theme-league).',
        'tournaments.css: ".ranking-header" is not under the sheet\'s root, :where(.theme-tournaments).',
        '.ranking-header is styled by league.css and tournaments.css, each outside a root, so they meet on every page.',
      ],
    ],
    [
      'one of them scoped, the other not',
      [
        { name: 'league.css', text: ':where(.theme-league) .ranking-header { display: flex; }' },
        { name: 'tournaments.css', text: '@media (min-width: 1px) { .ranking-header { display: grid; } }' },
      ],
      [
        'tournaments.css: ".ranking-header" is not under the sheet\'s root, :where(.theme-tournaments).',
        '.ranking-header is styled by tournaments.css outside its root, and by league.css.',
      ],
    ],
    [
      'a selector list with one member outside the root',
      [{ name: 'league.css', text: ':where(.theme-league) .a, .b > :where(.theme-league) + .c { color: red; }' }],
      ['league.css: ".b > :where(.theme-league) + .c" is not under the sheet\'s root, :where(.theme-league).'],
    ],
    [
      'a root written without :where, which would raise the specificity',
      [{ name: 'league.css', text: '.theme-league .a { color: red; }' }],
      ['league.css: ".theme-league .a" is not under the sheet\'s root, :where(.theme-league).'],
    ],
    [
      "a sheet reaching into another sheet's root",
      [
        { name: 'league.css', text: ':where(.theme-league) .a { color: red; }' },
        { name: 'market.css', text: ':where(.theme-market) .theme-league .a { color: red; }' },
      ],
      ['market.css: ":where(.theme-market) .theme-league .a" reaches into the root of league.css, .theme-league.'],
    ],
    [
      'two shared sheets styling the same class',
      [kit, { name: 'app.css', text: '.kit-button:hover { color: blue; }' }],
      ['.kit-button is styled by app.css and kit.css, each outside a root, so they meet on every page.'],
    ],
    [
      "the main page's sheet sharing a class with a tab's, both scoped",
      [
        { name: 'main_page.css', text: ':where(.theme-main-page) .card { color: red; }' },
        { name: 'home_page.css', text: ':where(.theme-home-page) .card { color: blue; }' },
      ],
      [
        '.card is styled by main_page.css, whose root holds the tabs of the main page and the designers, and by home_page.css.',
      ],
    ],
    [
      'the same animation name in two sheets',
      [
        { name: 'league.css', text: '@keyframes spin { to { opacity: 0; } }' },
        { name: 'market.css', text: '@keyframes spin { to { opacity: 1; } }' },
      ],
      ['@keyframes spin is defined by league.css and market.css.'],
    ],
    [
      'a nested rule, which the check cannot follow',
      [{ name: 'league.css', text: ':where(.theme-league) .a { color: red; .b { color: blue; } }' }],
      ['league.css: ":where(.theme-league) .a" holds nested rules; write their selectors out in full.'],
    ],
  ])('%s', (_case, sheets, problems) => {
    // Problems of single sheets come before those between sheets. In the first case the two
    // missing roots are listed first, then the class both sheets style. A selector list is judged
    // member by member: in `.b > :where(.theme-league) + .c` the root is present, but `.c` is its
    // sibling and so lies outside it.
    expect(styleScopeProblems(sheets)).toEqual(problems);
  });

  // Guards against false alarms. A root may carry a further class or follow an ancestor such as
  // `body.locked`, the `.y` inside an attribute value is not a class, and `from` in a keyframes
  // block is not a selector. `.kit-button` may be restyled because the second rule is held inside
  // a root.
  it('accepts the same class in two scoped sheets, the root element itself and shared classes restyled in a root', () => {
    const sheets: StyleSheetText[] = [
      kit,
      { name: 'app.css', text: 'body { margin: 0; } .page-fill { inset: 0; }' },
      {
        name: 'league.css',
        text: `:where(.theme-league) .ranking-header, :where(.theme-league).league-page > .x { display: flex; }
          @media (max-width: 360px) { :where(.theme-league) .ranking-header[data-x='.y'] { gap: 0; } }
          @keyframes league-in { from { opacity: 0; } }`,
      },
      {
        name: 'tournaments.css',
        text: `:where(.theme-tournaments) .ranking-header:not(.ranking-cell) { display: grid; }
          body.locked :where(.theme-tournaments) > .kit-button { color: blue; }`,
      },
    ];
    expect(styleScopeProblems(sheets)).toEqual([]);
  });
});
