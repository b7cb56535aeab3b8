import type { ProcessControl } from './process_control';

/** iOS forbids an application to end itself and a page cannot end the browser: a no-op. */
export class NoProcessControl implements ProcessControl {
  exit(): void {}
}
