/*
 * Drives the article details page through a rendered stage and a faked platform, checking what it
 * shows, shares and stores, and which ads it requests. openArticle pushes the page over a first
 * route and waits for it to settle, so a test prepares stored values, ad settings and failures
 * before calling it. The opening itself advances a stored counter, and the third opening removes
 * that counter and requests an interstitial. Tests then play the ad service by hand, finishing or
 * failing entries in platform.advertising.loads.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NewObj } from '../../../src/models/networks/response/objects/new_obj';
import { NewDetailsPage } from '../../../src/pages/new_details_page';
import { articleShareText, NewDetailsPageState } from '../../../src/pages/new_details_page_state';
import { Platform } from '../../../src/platform/platform';
import { ImagesUtilities } from '../../../src/utilities/images';
import { useFakePlatform } from '../support/fake_platform';
import { renderStage, type PageStage } from '../widgets/page_stage';
import { settled } from './content_pages_support';

const platform = useFakePlatform();
const COUNTER_KEY = 'new_details_attempts_key';

/**
 * Fields in extra are spread last and so replace the defaults: article({ link: '' }) keeps the
 * title but has an empty link. The default title and text hold HTML entities, which lets the
 * display and sharing tests prove decoding. The tag is there so that its absence from the page
 * means something.
 */
function article(extra: Record<string, unknown> = {}): NewObj {
  return new NewObj().fromJson({
    id: 7,
    title: 'Il Club &egrave; primo',
    text: 'L&#39;allenatore: &quot;Serve continuit&agrave;&quot;',
    image: 'https://img.test/news/7.jpg',
    link: 'https://www.pitvero.it/news/7/',
    tags: [{ id: 1, name: 'Serie A' }],
    ...extra,
  });
}

/**
 * The default article applies only when the argument is omitted. An explicit null is passed
 * through, which is how the page is opened without an article.
 */
async function openArticle(news: NewObj | null = article()): Promise<PageStage> {
  const stage = renderStage(<p>notizie</p>);
  act(() => {
    // What push returns is discarded rather than awaited; settled() below does the waiting for the
    // page's opening work.
    void stage.context.push(<NewDetailsPage news={news} />);
  });
  await settled();
  return stage;
}

/** The stored counter as the next run would read it (null: no key). */
const storedCounter = () => platform.preferences.entries.get(COUNTER_KEY) ?? null;
/**
 * Gives undefined when there is no background image, so an expected address also proves that the
 * image exists.
 */
const background = () => document.querySelector('.kit-frame-background img')?.getAttribute('src');

/**
 * Copies the existing build settings and replaces just the two ad units, keeping the rest intact.
 * It has to run before openArticle, because an opening that is due for an ad requests it straight
 * away.
 */
function withAdUnits(): void {
  Object.assign(Platform, {
    buildSettings: { ...Platform.buildSettings, adUnitAndroid: 'unit-android', adUnitIos: 'unit-ios' },
  });
}

describe('the article', () => {
  it('shows its picture, decoded title and whole text, and no tags', async () => {
    await openArticle();
    expect(background()).toBe('https://img.test/news/7.jpg');
    expect(screen.getByRole('heading', { name: 'Il Club è primo' })).toBeInTheDocument();
    expect(screen.getByText('L\'allenatore: "Serve continuità"')).toBeInTheDocument();
    expect(screen.queryByText('Serie A')).toBeNull();
  });

  it('draws markup in the title and text as written, never as elements', async () => {
    // The title mixes escaped tags with literal ones. Both must end up as visible characters:
    // "&lt;b&gt;" is decoded to "<b>" but must not then be parsed as an element.
    await openArticle(
      article({
        title: '&lt;b&gt;Titolo&lt;/b&gt; <em>forte</em>',
        text: '<img src="x" onerror="window.__ran = true"><script>window.__ran = true</script>fine',
      }),
    );
    const card = document.querySelector('.new-details-card') as HTMLElement;
    expect(within(card).getByRole('heading').textContent).toBe('<b>Titolo</b> <em>forte</em>');
    // Matching text alone would not rule out extra elements beside it, so this also checks that
    // none of the tags named in the input became a node in the card.
    expect(card.querySelector('img, script, b, em')).toBeNull();
    expect(card.textContent).toContain('<script>window.__ran = true</script>fine');
  });

  it('falls back to the news placeholder when the picture fails or is missing', async () => {
    await openArticle();
    const probe = document.querySelector('.new-details-probe') as HTMLImageElement;
    // The picture's failure is simulated with an error event on the probe image, after which the
    // visible background has to switch to the placeholder.
    fireEvent.error(probe);
    expect(background()).toBe(ImagesUtilities.placeholderNews);
  });

  it('without an article shows an empty page under the placeholder, without a share button', async () => {
    await openArticle(null);
    expect(background()).toBe(ImagesUtilities.placeholderNews);
    expect(document.querySelector('.new-details-card')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Condividi' })).toBeNull();
    // An opening counts towards the interstitial even when there is no article to show.
    expect(storedCounter()).toBe('1');
  });

  it('goes back with its back arrow', async () => {
    const stage = await openArticle();
    fireEvent.click(screen.getByRole('button', { name: 'Indietro' }));
    expect(stage.store.routes()).toHaveLength(1);
  });
});

describe('sharing', () => {
  // The last column is the exact text handed to the share sheet. Null there means that the share
  // button must not be offered at all.
  it.each<[string, Record<string, unknown>, string | null]>([
    [
      'the decoded title and the link',
      {},
      "Il Club è primo\n\nLeggi tutto l'articolo su \nhttps://www.pitvero.it/news/7/",
    ],
    ['"-" for a missing title', { title: null }, "-\n\nLeggi tutto l'articolo su \nhttps://www.pitvero.it/news/7/"],
    ['nothing without a link', { link: '' }, null],
    ['nothing for a link that is no web address', { link: 'javascript:alert(1)' }, null],
  ])('shares %s', async (_case, extra, shared) => {
    await openArticle(article(extra));
    const button = screen.queryByRole('button', { name: 'Condividi' });
    if (shared === null) {
      expect(button).toBeNull();
      return;
    }
    fireEvent.click(button as HTMLElement);
    // The sheet receives the text some time after the click, hence the wait. Comparing the whole
    // array also proves that one click shares once.
    await waitFor(() => {
      expect(platform.shareSheet.shared).toEqual([shared]);
    });
  });

  it('tells the user when the link could only be copied', async () => {
    platform.shareSheet.outcome = 'copied';
    await openArticle();
    fireEvent.click(screen.getByRole('button', { name: 'Condividi' }));
    expect(await screen.findByText('Link copiato negli appunti.')).toBeInTheDocument();
  });

  it('builds the share text from the decoded title', () => {
    expect(articleShareText(article({ title: 'A &amp; B &#8211; C' }), 'https://x.test/1')).toBe(
      "A & B – C\n\nLeggi tutto l'articolo su \nhttps://x.test/1",
    );
  });
});

describe('the interstitial counter', () => {
  it('stores 1 and 2, then removes the key and asks for an ad on the third opening, then 1 again', async () => {
    // Each row pairs the stored counter with the total number of ad loads so far. Loads
    // accumulate, so the fourth row still reads 1 although that opening requests nothing new.
    const seen: [string | null, number][] = [];
    for (let opening = 0; opening < 4; opening++) {
      await openArticle();
      seen.push([storedCounter(), platform.advertising.loads.length]);
    }
    expect(seen).toEqual([
      ['1', 0],
      ['2', 0],
      [null, 1],
      ['1', 1],
    ]);
  });

  it('continues from what an earlier run stored', async () => {
    // With "2" already stored, this single opening counts as the third: the key goes and one load
    // is requested.
    platform.preferences.entries.set(COUNTER_KEY, '2');
    await openArticle();
    expect(storedCounter()).toBeNull();
    expect(platform.advertising.loads).toHaveLength(1);
  });

  it('a storage failure is shown as "Errore imprevisto." and the article stays readable', async () => {
    // Set before the opening, because the page uses the stored counter while it opens.
    platform.preferences.failWith = new Error('disk full');
    await openArticle();
    const alert = await screen.findByRole('alertdialog');
    expect(within(alert).getByText('Errore imprevisto.')).toBeInTheDocument();
    fireEvent.click(within(alert).getByRole('button', { name: 'OK' }));
    expect(screen.getByRole('heading', { name: 'Il Club è primo' })).toBeInTheDocument();
  });
});

describe('the interstitial', () => {
  // Leaves the counter one step short, so the next openArticle call requests an ad. Call it before
  // opening the page.
  const dueForAd = () => {
    platform.preferences.entries.set(COUNTER_KEY, '2');
  };

  it.each([
    ['android', 'unit-android'],
    ['ios', 'unit-ios'],
  ] as const)('on %s asks for the unit of the platform, non-personalised', async (device, unit) => {
    withAdUnits();
    platform.platform = device;
    dueForAd();
    await openArticle();
    expect(platform.advertising.loads.map((load) => [load.unitId, load.request])).toEqual([
      [unit, { nonPersonalizedAds: true }],
    ]);
    // The comparison above checks the content; this one checks identity, so the page must pass the
    // shared request object itself and not an equal copy.
    expect(platform.advertising.loads[0]?.request).toBe(NewDetailsPageState._request);
  });

  it('shows a loaded ad at once in immersive mode and disposes it once dismissed', async () => {
    dueForAd();
    await openArticle();
    // Completing the load by hand returns the fake ad, which must already have been shown once
    // before any event is emitted on it.
    const ad = platform.advertising.loads[0]?.loaded();
    expect([ad?.immersiveMode, ad?.shows, ad?.disposed]).toEqual([true, 1, false]);
    ad?.emit('showed');
    ad?.emit('dismissed');
    expect(ad?.disposed).toBe(true);
    expect(platform.log.entries.some((entry) => entry.includes('loaded'))).toBe(true);
  });

  it('shows an ad that loads after the article was closed, and disposes one that fails to show', async () => {
    dueForAd();
    const stage = await openArticle();
    // The page is popped while its load is still pending. The ad's handling must therefore not
    // depend on the page still being on the stage.
    fireEvent.click(screen.getByRole('button', { name: 'Indietro' }));
    expect(stage.store.routes()).toHaveLength(1);
    const ad = platform.advertising.loads[0]?.loaded();
    expect(ad?.shows).toBe(1);
    ad?.emit('failedToShow', new Error('no fill'));
    expect(ad?.disposed).toBe(true);
    expect(platform.log.entries).toContain("\n\nNon è stato possibile caricare l'interstitial\nError: no fill\n\n");
  });

  it('tries a failed load once more, then gives up in silence', async () => {
    dueForAd();
    await openArticle();
    platform.advertising.loads[0]?.failed(new Error('no fill'));
    // The empty async act lets pending promise callbacks run, so the second request is registered
    // before the loads are counted.
    await act(async () => {});
    expect(platform.advertising.loads).toHaveLength(2);
    platform.advertising.loads[1]?.failed(new Error('no fill'));
    await act(async () => {});
    // Two is the total: the first request plus one retry. The second failure must add no third
    // load and open no alert.
    expect(platform.advertising.loads).toHaveLength(2);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Il Club è primo' })).toBeInTheDocument();
  });

  it('a second try that loads shows its ad', async () => {
    dueForAd();
    await openArticle();
    platform.advertising.loads[0]?.failed(new Error('timeout'));
    await act(async () => {});
    const ad = platform.advertising.loads[1]?.loaded();
    expect(ad?.shows).toBe(1);
  });

  it('a load the service refuses is shown as "Errore imprevisto." over the readable article', async () => {
    // A refusal differs from a load that fails later: it reaches the user as an alert, while a
    // failed load stays silent.
    platform.advertising.refuseWith = new Error('not started');
    dueForAd();
    await openArticle();
    const alert = await screen.findByRole('alertdialog');
    expect(within(alert).getByText('Errore imprevisto.')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Il Club è primo' })).toBeInTheDocument();
    // The key is already gone although no ad was obtained, so a refused load does not leave the
    // counter at "2".
    expect(storedCounter()).toBeNull();
  });
});
