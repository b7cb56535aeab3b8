import type { SystemBack } from './system_back';

/** The web build: a browser has no system back, so the Escape key stands in for it. */
export class EscapeKeyBack implements SystemBack {
  constructor(private readonly target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window) {}

  addListener(listener: () => void): () => void {
    const onKey = (event: KeyboardEvent) => {
      // A held key repeats; an overlay that handled the key itself marks it.
      if (event.key === 'Escape' && !event.repeat && !event.defaultPrevented) listener();
    };
    this.target.addEventListener('keydown', onKey);
    return () => {
      this.target.removeEventListener('keydown', onKey);
    };
  }
}
