/**
 * Checks that the committed native shells are in step with the web build, the plugins and
 * capacitor.config.ts: it lists android/ and ios/ as they are committed (every file the ignore files
 * keep), runs `cap sync`, lists them again, and fails naming every file the sync added, removed or
 * changed. Needs a web build in dist/ first. On a clean clone this is the same as asking version
 * control whether the sync left the shells unchanged.
 *
 * Without CocoaPods (any machine but a Mac) the sync rewrites the Podfile and skips `pod install`;
 * what it skips writes only ignored files (Pods/, Podfile.lock), so the check means the same on both.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { differences, listShells } from './shell_listing';

const SHELLS = ['android', 'ios'];

function main(root: string): number {
  if (!existsSync(path.join(root, 'dist/index.html'))) {
    process.stderr.write('No web build in dist/: run `npx vite build` first.\n');
    return 2;
  }
  const before = listShells(root, SHELLS);
  const cli = path.join(root, 'node_modules/@capacitor/cli/bin/capacitor');
  const sync = spawnSync(process.execPath, [cli, 'sync'], {
    cwd: root,
    env: { ...process.env, CI: 'true' },
    encoding: 'utf8',
  });
  if (sync.status !== 0) {
    process.stderr.write(`${sync.stdout}${sync.stderr}\ncap sync failed (${String(sync.status)}).\n`);
    return 1;
  }
  const changes = differences(before, listShells(root, SHELLS));
  if (changes.length > 0) {
    process.stderr.write(
      'The native shells are out of step with the web build, the plugins or capacitor.config.ts.\n' +
        '`npx cap sync` changed:\n' +
        changes.map((change) => `  ${change}\n`).join('') +
        'Commit what the sync wrote (or undo the change that asked for it).\n',
    );
    return 1;
  }
  process.stdout.write(`The native shells are in step: cap sync changed none of their ${before.size} files.\n`);
  return 0;
}

if (process.argv[1] !== undefined && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = main(path.resolve(fileURLToPath(new URL('..', import.meta.url))));
}
