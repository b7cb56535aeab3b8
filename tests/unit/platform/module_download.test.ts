import { describe, expect, it, vi } from 'vitest';
import { ModuleDownload } from '../../../src/platform/module_download';

const CHUNK = 'https://app.pitvero.it/assets/tournament_join_flow-a1b2.js';
const STYLE = '/assets/tournaments-c3d4.css';

/** What each try of the download did, in order: "build" for the build's own import, else the address. */
function download(outcomes: readonly (Error | null)[]) {
  const tries: string[] = [];
  const answers = [...outcomes];
  const answer = (name: string): Promise<string> => {
    tries.push(name);
    const outcome = answers.shift() ?? null;
    return outcome === null ? Promise.resolve(`module from ${name}`) : Promise.reject(outcome);
  };
  const reloaded: string[] = [];
  const styleFails = vi.fn(() => false);
  const loader = new ModuleDownload(
    (address) => answer(address),
    (href) => {
      reloaded.push(href);
      return styleFails() ? Promise.reject(new Error(`Unable to preload CSS for ${href}`)) : Promise.resolve();
    },
  );
  const get = () => loader.get(() => answer('build'));
  return { tries, reloaded, get, styleFails };
}

const chromium = (address: string) => new TypeError(`Failed to fetch dynamically imported module: ${address}`);

describe('ModuleDownload', () => {
  it.each([
    { browser: 'Chromium', error: chromium(CHUNK) },
    { browser: 'Firefox', error: new TypeError(`error loading dynamically imported module: ${CHUNK}`) },
  ])('after a failed download in $browser, the next try asks for the chunk under a new address', async ({ error }) => {
    const { tries, get } = download([error, chromium(`${CHUNK}?retry=1`)]);
    await expect(get()).rejects.toBe(error);
    await expect(get()).rejects.toThrow('retry=1');
    await expect(get()).resolves.toBe(`module from ${CHUNK}?retry=2`);
    // The address that worked stays: one instance of the module from then on.
    await expect(get()).resolves.toBe(`module from ${CHUNK}?retry=2`);
    expect(tries).toEqual(['build', `${CHUNK}?retry=1`, `${CHUNK}?retry=2`, `${CHUNK}?retry=2`]);
  });

  it('a download that never failed is the build own import, every time', async () => {
    const { tries, get } = download([]);
    await get();
    await get();
    expect(tries).toEqual(['build', 'build']);
  });

  it('a failure that names no address is tried again through the build own import', async () => {
    const { tries, get } = download([new TypeError('Importing a module script failed.')]);
    await expect(get()).rejects.toThrow('Importing');
    await expect(get()).resolves.toBe('module from build');
    expect(tries).toEqual(['build', 'build']);
  });

  it("a page's stylesheet that failed is put in again before the next try, until it arrives", async () => {
    const { tries, reloaded, get, styleFails } = download([new Error(`Unable to preload CSS for ${STYLE}`)]);
    await expect(get()).rejects.toThrow(STYLE);
    styleFails.mockReturnValueOnce(true);
    await expect(get()).rejects.toThrow(STYLE);
    await expect(get()).resolves.toBe('module from build');
    await get();
    expect(reloaded).toEqual([STYLE, STYLE]);
    expect(tries).toEqual(['build', 'build', 'build']);
  });
});
