/** The native shells' files as they are committed, and what changed between two such listings. */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { isIgnored, parseIgnoreFile, type IgnoreRule } from './ignore_rules';

function ignoreRulesOf(root: string, folder: string): IgnoreRule[] {
  const file = path.join(root, folder, '.gitignore');
  return existsSync(file) ? parseIgnoreFile(folder, readFileSync(file, 'utf8')) : [];
}

function list(root: string, folder: string, rules: readonly IgnoreRule[], into: Map<string, string>): void {
  const here = [...rules, ...ignoreRulesOf(root, folder)];
  for (const entry of readdirSync(path.join(root, folder), { withFileTypes: true })) {
    const relative = `${folder}/${entry.name}`;
    if (entry.name === '.git' || isIgnored(relative, entry.isDirectory(), here)) continue;
    if (entry.isDirectory()) list(root, relative, here, into);
    else
      into.set(
        relative,
        createHash('sha256')
          .update(readFileSync(path.join(root, relative)))
          .digest('hex'),
      );
  }
}

/**
 * Every file below the `folders` of `root` that the ignore files keep (the root's, and each folder's
 * own on the way down), with the hash of its content.
 */
export function listShells(root: string, folders: readonly string[]): Map<string, string> {
  const files = new Map<string, string>();
  const rootRules = ignoreRulesOf(root, '');
  for (const folder of folders) {
    if (!existsSync(path.join(root, folder)))
      throw new Error(`${folder}/ is missing: the native shells are committed.`);
    list(root, folder, rootRules, files);
  }
  return files;
}

/** The files that differ between two listings, each with what happened to it, in path order. */
export function differences(before: ReadonlyMap<string, string>, after: ReadonlyMap<string, string>): string[] {
  const changes: [string, string][] = [];
  for (const [file, hash] of after) {
    const earlier = before.get(file);
    if (earlier === undefined) changes.push([file, 'added']);
    else if (earlier !== hash) changes.push([file, 'changed']);
  }
  for (const file of before.keys()) if (!after.has(file)) changes.push([file, 'removed']);
  return changes.sort(([a], [b]) => a.localeCompare(b)).map(([file, change]) => `${change.padEnd(8)} ${file}`);
}
