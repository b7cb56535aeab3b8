/**
 * The part of the ignore-file language the repository's ignore files use, so that a tree can be
 * listed as it is committed without asking version control: blank lines and "#" comments, "!"
 * negation, a trailing "/" for folders only, a "/" anywhere else anchoring the pattern to the file's
 * folder, and the wildcards "*", "?" and "**". The last matching rule decides, and nothing inside an
 * ignored folder is looked at.
 */

export interface IgnoreRule {
  /** The folder of the ignore file, relative to the root, "" for the root itself. */
  readonly base: string;
  readonly negated: boolean;
  readonly foldersOnly: boolean;
  /** Matched against the path below `base` when anchored, else against the last name. */
  readonly anchored: boolean;
  readonly pattern: RegExp;
}

function globToRegExp(glob: string): RegExp {
  let source = '';
  for (let index = 0; index < glob.length; index += 1) {
    const character = glob.charAt(index);
    if (glob.startsWith('**/', index)) {
      source += '(?:.*/)?';
      index += 2;
    } else if (glob.startsWith('/**', index) && index + 3 === glob.length) {
      source += '/.*';
      index += 2;
    } else if (character === '*') {
      source += '[^/]*';
    } else if (character === '?') {
      source += '[^/]';
    } else {
      source += character.replace(/[.+^${}()|[\]\\]/g, '\\$&');
    }
  }
  return new RegExp(`^${source}$`);
}

/** The rules of one ignore file found in folder `base`. */
export function parseIgnoreFile(base: string, text: string): IgnoreRule[] {
  const rules: IgnoreRule[] = [];
  for (const raw of text.split(/\r?\n/)) {
    let line = raw.replace(/\s+$/, '');
    if (line === '' || line.startsWith('#')) continue;
    const negated = line.startsWith('!');
    if (negated) line = line.slice(1);
    const foldersOnly = line.endsWith('/');
    if (foldersOnly) line = line.replace(/\/+$/, '');
    const anchored = line.includes('/');
    line = line.replace(/^\//, '');
    if (line === '') continue;
    rules.push({ base, negated, foldersOnly, anchored, pattern: globToRegExp(line) });
  }
  return rules;
}

/**
 * Whether `path` (relative to the root, "/"-separated) is ignored by `rules`, its parent folders
 * being known not to be. The rules come in the order their files are read: outer folders first.
 */
export function isIgnored(path: string, isFolder: boolean, rules: readonly IgnoreRule[]): boolean {
  let ignored = false;
  for (const rule of rules) {
    if (rule.foldersOnly && !isFolder) continue;
    if (rule.base !== '' && !path.startsWith(`${rule.base}/`)) continue;
    const below = rule.base === '' ? path : path.slice(rule.base.length + 1);
    const subject = rule.anchored ? below : below.slice(below.lastIndexOf('/') + 1);
    if (rule.pattern.test(subject)) ignored = !rule.negated;
  }
  return ignored;
}
