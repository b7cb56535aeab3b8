import { afterEach, beforeEach } from 'vitest';
import type { DeveloperLog } from '../../../src/platform/developer_log';
import { Platform } from '../../../src/platform/platform';

/** A developer log that keeps its entries. */
export class MemoryDeveloperLog implements DeveloperLog {
  readonly entries: string[] = [];

  write(entry: string): void {
    this.entries.push(entry);
  }
}

/** Puts a fresh memory log in place of the console for each test of the calling file. */
export function useMemoryDeveloperLog(): { readonly entries: string[] } {
  let log = new MemoryDeveloperLog();
  let previous: DeveloperLog = Platform.developerLog;
  beforeEach(() => {
    previous = Platform.developerLog;
    log = new MemoryDeveloperLog();
    Platform.developerLog = log;
  });
  afterEach(() => {
    Platform.developerLog = previous;
  });
  return {
    get entries() {
      return log.entries;
    },
  };
}
