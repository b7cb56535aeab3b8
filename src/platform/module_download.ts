/** Imports a module by its full address (the retry of a chunk). */
export type AddressImport = (address: string) => Promise<unknown>;

/** Puts a page's stylesheet in again; fails as the build's preload helper does when it cannot. */
export type StyleSheetReload = (href: string) => Promise<void>;

// "Failed to fetch dynamically imported module: https://…/assets/page-a1b2.js" (Chromium),
// "error loading dynamically imported module: https://…" (Firefox).
const SCRIPT_ADDRESS = /(https?:\/\/[^\s?#'"]+)/;
// The build's preload helper: "Unable to preload CSS for /assets/page-a1b2.css".
const STYLE_ADDRESS = /Unable to preload CSS for (\S+)/;

const importByAddress: AddressImport = (address) => import(/* @vite-ignore */ address);

function reloadStyleSheet(href: string): Promise<void> {
  for (const failed of document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')) {
    if (failed.getAttribute('href') === href) failed.remove();
  }
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.crossOrigin = '';
  link.href = href;
  return new Promise<void>((resolve, reject) => {
    link.addEventListener('load', () => {
      resolve();
    });
    link.addEventListener('error', () => {
      reject(new Error(`Unable to preload CSS for ${href}`));
    });
    document.head.appendChild(link);
  });
}

/**
 * One module loaded on first use, whose failed download is tried again at the next use. A browser
 * that keeps a failed module fetch in its module map fails every later `import()` of that address
 * at once, so after a failure the chunk is imported under an address of its own (`?retry=N`),
 * which that map has never seen; once one such address has worked it is kept, so the module is
 * one instance from then on. The build's preload helper asks for a page's stylesheet once per
 * page life, so a stylesheet that failed is put in again before the next try. Each use is one
 * try: nothing is repeated behind the user's back.
 */
export class ModuleDownload {
  /** The chunk's address, learnt from its failure; null while the build's own import serves. */
  private script: string | null = null;
  private readonly styles = new Set<string>();
  private attempt = 0;

  constructor(
    private readonly importAddress: AddressImport = importByAddress,
    private readonly reloadStyle: StyleSheetReload = reloadStyleSheet,
  ) {}

  /** The module: `load` (the build's `import()`) until a failure has told the chunk's address. */
  async get<M>(load: () => Promise<M>): Promise<M> {
    try {
      for (const href of [...this.styles]) {
        await this.reloadStyle(href);
        this.styles.delete(href);
      }
      if (this.script === null) return await load();
      return (await this.importAddress(`${this.script}?retry=${String(this.attempt)}`)) as M;
    } catch (error) {
      this.learn(error);
      throw error;
    }
  }

  private learn(error: unknown): void {
    const message = error instanceof Error ? error.message : String(error);
    const style = STYLE_ADDRESS.exec(message)?.[1];
    if (style !== undefined) this.styles.add(style);
    else {
      const script = SCRIPT_ADDRESS.exec(message)?.[1];
      if (script !== undefined) this.script = script;
    }
    this.attempt += 1;
  }
}
