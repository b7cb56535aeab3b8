/*
 * Checks a preview that downloads a drawing made by the server and shows it through a blob
 * address, with a placeholder when that fails. Most tests answer through the fake platform's
 * responder, at once or when the test lets an answer go, and then read the image source. Blob
 * addresses are numbered in order of creation and their releases recorded, so a leaked or needless
 * address shows up in the lists. The ring tests put a real streaming client in place of the fake
 * one to watch progress chunk by chunk.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FetchHttpClient } from '../../../src/platform/fetch_http_client';
import { Platform } from '../../../src/platform/platform';
import { DesignPreview } from '../../../src/widgets/images/design_preview';
import { FAKE_BASE_URL, useFakePlatform, type FakeAnswer } from '../support/fake_platform';

const platform = useFakePlatform();

const SHIRT_PLACEHOLDER = 'images/ic_placeholder_shirt.png';
const LOGO_PLACEHOLDER = 'images/ic_placeholder_logo.png';
/**
 * Already encoded, with %23 for the hash sign of a colour, and ending in "&". The request test
 * expects it in the address exactly as it stands, so the preview must not encode or trim it again.
 */
const QUERY_A = 'fantasy_teams=7&model=1&color1=%23FF0000&color2=%2300FF00&';
const QUERY_B = 'fantasy_teams=7&model=2&color1=%23FF0000&color2=%2300FF00&';
const DRAWING: FakeAnswer = { status: 200, text: '<svg xmlns="http://www.w3.org/2000/svg"/>' };

// jsdom has no blob addresses: each drawing gets a numbered one, and releases are recorded.
let made: string[] = [];
let released: string[] = [];
// Both lists start empty for each test, so the first drawing is always blob:drawing-1.
beforeEach(() => {
  made = [];
  released = [];
  URL.createObjectURL = vi.fn(() => {
    const url = `blob:drawing-${made.length + 1}`;
    made.push(url);
    return url;
  });
  URL.revokeObjectURL = vi.fn((url: string) => {
    released.push(url);
  });
});
afterEach(() => {
  Reflect.deleteProperty(URL, 'createObjectURL');
  Reflect.deleteProperty(URL, 'revokeObjectURL');
});

/** Answers that wait until the test releases them, by query. */
function holdAnswers(): Map<string, (answer: FakeAnswer) => void> {
  const pending = new Map<string, (answer: FakeAnswer) => void>();
  platform.server.responder = ({ url }) =>
    new Promise((resolve) => {
      // slice(1) drops the "?" so that the key equals the query constant. A second request with
      // the same query would replace the first resolver.
      pending.set(new URL(url).search.slice(1), resolve);
    });
  return pending;
}

const preview = () => screen.getByTestId('design-preview');
/**
 * Null while no image is drawn, which is how the tests see that a drawing is hidden during
 * loading.
 */
const picture = () => preview().querySelector('img');

async function settle(): Promise<void> {
  await act(async () => {
    // An answer passes through several promises before it reaches the state, and each round lets
    // one more step run. A longer chain in the client or the preview may need more rounds.
    for (let round = 0; round < 5; round += 1) await Promise.resolve();
  });
}

describe('DesignPreview: the request', () => {
  it.each([
    ['shirt', '/configurations/generateshirt'],
    ['logo', '/configurations/generatebadge'],
  ] as const)('asks the %s drawing with its own headers only: no API key, the bearer', async (kind, path) => {
    platform.server.responder = () => DRAWING;
    render(<DesignPreview kind={kind} accessToken="tok-123" query={QUERY_A} />);
    await settle();
    expect(platform.server.requests).toHaveLength(1);
    const [request] = platform.server.requests;
    expect(request?.url).toBe(`${FAKE_BASE_URL}${path}?${QUERY_A}`);
    // The whole list is compared, in order, so one extra header makes the test fail just as a
    // missing one does.
    expect(request?.headers).toEqual([
      ['content-type', 'application/json'],
      ['accept-language', 'it'],
      ['authorization', 'Bearer tok-123'],
    ]);
    // The request must leave no entry in the platform's log.
    expect(platform.log.entries).toEqual([]);
    expect(picture()).toHaveAttribute('src', 'blob:drawing-1');
  });

  it.each([
    ['shirt', null, QUERY_A, SHIRT_PLACEHOLDER],
    ['logo', '', QUERY_A, LOGO_PLACEHOLDER],
    ['shirt', 'tok', null, SHIRT_PLACEHOLDER],
  ] as const)(
    'asks nothing without a token or a query (%s, token %j): the placeholder',
    async (kind, token, query, image) => {
      render(<DesignPreview kind={kind} accessToken={token} query={query} />);
      await settle();
      expect(platform.server.requests).toEqual([]);
      expect(picture()).toHaveAttribute('src', image);
    },
  );

  it('asks the logo with an empty query: the address alone', async () => {
    platform.server.responder = () => DRAWING;
    render(<DesignPreview kind="logo" accessToken="tok" query="" />);
    await settle();
    expect(platform.server.requests.map((request) => request.url)).toEqual([
      `${FAKE_BASE_URL}/configurations/generatebadge?`,
    ]);
  });
});

describe('DesignPreview: answers and blob addresses', () => {
  it('drops an answer that arrives after a newer choice', async () => {
    const pending = holdAnswers();
    const view = render(<DesignPreview kind="shirt" accessToken="tok" query={QUERY_A} />);
    await settle();
    view.rerender(<DesignPreview kind="shirt" accessToken="tok" query={QUERY_B} />);
    await settle();
    // The newer query is answered first and the older one last, which is the order in which a late
    // answer could overwrite the right drawing.
    pending.get(QUERY_B)?.(DRAWING);
    await settle();
    pending.get(QUERY_A)?.(DRAWING);
    await settle();
    // Only one address was made: the late answer is dropped before it becomes a blob, so there is
    // nothing to release either.
    expect(made).toEqual(['blob:drawing-1']);
    expect(picture()).toHaveAttribute('src', 'blob:drawing-1');
    expect(preview()).toHaveAttribute('data-state', 'loaded');
  });

  it('releases a drawing when the next one replaces it, and the last when the preview goes', async () => {
    platform.server.responder = () => DRAWING;
    const view = render(<DesignPreview kind="shirt" accessToken="tok" query={QUERY_A} />);
    await settle();
    expect(released).toEqual([]);
    // Installed only after the first drawing is shown, so the second request stays open until the
    // test answers it.
    const pending = holdAnswers();
    view.rerender(<DesignPreview kind="shirt" accessToken="tok" query={QUERY_B} />);
    await settle();
    // While the next drawing is on its way the first is hidden, not yet released.
    expect(picture()).toBeNull();
    expect(released).toEqual([]);
    pending.get(QUERY_B)?.(DRAWING);
    await settle();
    expect(picture()).toHaveAttribute('src', 'blob:drawing-2');
    // The first address goes only once the second drawing is in place.
    expect(released).toEqual(['blob:drawing-1']);
    view.unmount();
    // Each address is released once, in the order in which they were made.
    expect(released).toEqual(['blob:drawing-1', 'blob:drawing-2']);
  });

  // The answers are functions so that the rejected promise is created when the request is made;
  // created here, it would be rejected with nobody handling it.
  it.each<[string, () => FakeAnswer | Promise<FakeAnswer>]>([
    ['a server error', () => ({ status: 500, json: { errors: [{ message: 'no' }] } })],
    ['an empty answer', () => ({ status: 200, text: '' })],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('shows the placeholder after %s, and asks again only for a new query', async (_name, answering) => {
    platform.server.responder = answering;
    const view = render(<DesignPreview kind="shirt" accessToken="tok" query={QUERY_A} />);
    await settle();
    expect(picture()).toHaveAttribute('src', SHIRT_PLACEHOLDER);
    expect(made).toEqual([]);
    // The same query in a new drawing. A failure must not be retried by a redraw, or a failing
    // server would be asked again each time the page draws.
    view.rerender(<DesignPreview kind="shirt" accessToken="tok" query={QUERY_A} />);
    await settle();
    expect(platform.server.requests).toHaveLength(1);
  });

  it('shows the placeholder when the bytes are no picture', async () => {
    platform.server.responder = () => DRAWING;
    render(<DesignPreview kind="logo" accessToken="tok" query={QUERY_A} />);
    await settle();
    const drawing = picture();
    if (drawing === null) throw new Error('no picture');
    // The download succeeded and has its blob address, but jsdom does not decode images, so the
    // browser's error event is sent by hand.
    fireEvent.error(drawing);
    expect(picture()).toHaveAttribute('src', LOGO_PLACEHOLDER);
  });
});

describe('DesignPreview: the loading ring', () => {
  /** A drawing whose bytes the test sends one chunk at a time. */
  function streamDrawing(headers: Record<string, string>) {
    // Replaced inside `start`, which the ReadableStream constructor runs at once, so the working
    // version is in place before the helper returns.
    let push: (chunk: Uint8Array | null) => void = () => undefined;
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        push = (chunk) => {
          // Null ends the body; any other chunk is delivered as it is.
          if (chunk === null) controller.close();
          else controller.enqueue(chunk);
        };
      },
    });
    // The real client with a fetch function that returns the prepared response. The stream can be
    // read only once, so each call serves a single request.
    Platform.httpClient = new FetchHttpClient(30_000, () =>
      Promise.resolve(new Response(body, { status: 200, headers })),
    );
    return {
      push: (chunk: Uint8Array | null) => {
        push(chunk);
      },
    };
  }

  it('shows the fraction received when the answer gives its length', async () => {
    const stream = streamDrawing({ 'content-length': '4', 'content-type': 'image/svg+xml' });
    render(<DesignPreview kind="shirt" accessToken="tok" query={QUERY_A} />);
    await settle();
    // 2 of the 4 bytes promised by content-length, hence the 50 expected below.
    stream.push(new Uint8Array([1, 2]));
    await settle();
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '50');
    stream.push(new Uint8Array([3, 4]));
    stream.push(null);
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(picture()).toHaveAttribute('src', 'blob:drawing-1');
  });

  it('spins without a value when the length is unknown', async () => {
    // Without a content-length there is no total to divide by, so the ring cannot show a fraction
    // and an endless spinner takes its place.
    const stream = streamDrawing({});
    const view = render(<DesignPreview kind="shirt" accessToken="tok" query={QUERY_A} />);
    await settle();
    stream.push(new Uint8Array([1, 2]));
    await settle();
    expect(view.container.querySelector('svg[role="progressbar"]')).toBeNull();
    expect(view.container.querySelector('ion-spinner')).not.toBeNull();
  });
});
