/*
 * Drives RemoteImage through its three looks: a ring over a hidden picture while the address
 * loads, the picture alone once loaded, and the fallback. The outcome of a load comes from the
 * tests, which fire `load` or `error` on the img element themselves. `draw` mounts the widget and
 * returns lookups plus a `redraw` for a new address or progress, and `expectFallback` holds the
 * full condition for the fallback look, shared by the tests that end there.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ColorsUtilities } from '../../../src/utilities/colors';
import { RemoteImage } from '../../../src/widgets/images/remote_image';

const FALLBACK = 'images/ic_placeholder_shirt.png';
const REAL = 'https://img.test/shirts/7.png';
const OTHER = 'https://img.test/shirts/8.png';

/**
 * Leaving out `extra` passes no `progress` prop at all, while `{ progress: null }` passes it as
 * null; both must give the spinner.
 */
function draw(address: string | null | undefined, extra: { progress?: number | null } = {}) {
  const view = render(
    <div>
      <RemoteImage
        address={address}
        fallback={FALLBACK}
        className="row-picture"
        fallbackClassName="row-picture row-picture-inset"
        alt="Maglia"
        {...extra}
      />
    </div>,
  );
  const container = view.container;
  return {
    ...view,
    // The lookups query again on each call because a redraw may replace the element; a stored img
    // can be one that has left the page.
    image: () => container.querySelector('img'),
    spinner: () => container.querySelector('ion-spinner'),
    progressRing: () => container.querySelector('[role="progressbar"]'),
    // The tree must keep the shape of the first render, wrapping div included, so that React
    // updates the mounted widget and its state survives. With another wrapper a fresh widget would
    // mount and the tests on starting over would prove nothing. `nextExtra` is not merged with the
    // earlier one, so a redraw without it drops the progress.
    redraw: (next: string | null | undefined, nextExtra: { progress?: number | null } = {}) => {
      view.rerender(
        <div>
          <RemoteImage
            address={next}
            fallback={FALLBACK}
            className="row-picture"
            fallbackClassName="row-picture row-picture-inset"
            alt="Maglia"
            {...nextExtra}
          />
        </div>,
      );
    },
  };
}

/**
 * Exactly one img is asked for, so a fallback drawn beside a failed picture that is still there
 * does not pass.
 */
function expectFallback(view: ReturnType<typeof draw>) {
  const images = view.container.querySelectorAll('img');
  expect(images).toHaveLength(1);
  expect(images[0]).toHaveAttribute('src', FALLBACK);
  expect(images[0]).toHaveAttribute('data-fallback', 'true');
  expect(images[0]).toHaveClass('row-picture', 'row-picture-inset');
  expect(images[0]).toBeVisible();
  expect(view.spinner()).toBeNull();
  expect(view.progressRing()).toBeNull();
}

describe('RemoteImage: what it draws first', () => {
  // The last three addresses are well formed and count as placeholders only for a piece of their
  // text, such as `no-pho` inside `no-photo.png`. No event is fired, so the first render alone has
  // to decide.
  it.each([
    ['an empty address', ''],
    ['no address (null)', null],
    ['no address (undefined)', undefined],
    ['a "no-pho" mark', 'https://img.test/no-photo.png'],
    ['a "no_pho" mark', 'https://img.test/shirts/no_photo.jpg'],
    ['a "placeho" mark', 'https://img.test/placeholder_shirt.png'],
  ])('draws the fallback at once, without asking for anything, for %s', (_, address) => {
    const view = draw(address);
    expectFallback(view);
  });

  it('asks for a real address lazily, hidden under a royal blue ring', () => {
    const view = draw(REAL);
    const image = view.image();
    expect(image).toHaveAttribute('src', REAL);
    expect(image).toHaveAttribute('loading', 'lazy');
    expect(image).toHaveAttribute('decoding', 'async');
    expect(image).toHaveAttribute('alt', 'Maglia');
    expect(image).toHaveClass('row-picture');
    expect(image).not.toHaveClass('row-picture-inset');
    // Hidden, yet in the document with its `src`: the load event of this very element is what
    // reveals it.
    expect(image).not.toBeVisible();
    const spinner = view.spinner() as (HTMLElement & { name?: string }) | null;
    expect(spinner?.name).toBe('circular');
    expect(spinner).toHaveClass('kit-remote-image-ring');
    expect(spinner).toHaveStyle({ color: ColorsUtilities.customRoyalBlue });
  });

  it('draws its ring in the colour given, with the class given', () => {
    // Rendered without `draw`, which passes an alt text and no ring props; here the missing `alt`
    // must come out as an empty attribute.
    const { container } = render(
      <RemoteImage
        address={REAL}
        fallback={FALLBACK}
        ringColor={ColorsUtilities.customWhite}
        ringClassName="row-ring"
      />,
    );
    const spinner = container.querySelector('ion-spinner');
    expect(spinner).toHaveClass('kit-remote-image-ring', 'row-ring');
    expect(spinner).toHaveStyle({ color: ColorsUtilities.customWhite });
    expect(container.querySelector('img')).toHaveAttribute('alt', '');
  });
});

describe('RemoteImage: the load', () => {
  it('shows the picture and drops the ring once it has loaded', () => {
    const view = draw(REAL);
    fireEvent.load(view.image() as HTMLImageElement);
    expect(view.image()).toHaveAttribute('src', REAL);
    expect(view.image()).toBeVisible();
    expect(view.spinner()).toBeNull();
  });

  it('draws the fallback in its place when the load fails', () => {
    const view = draw(REAL);
    fireEvent.error(view.image() as HTMLImageElement);
    expectFallback(view);
  });

  it.each([
    ['after a load', 'load'],
    ['after a failure', 'error'],
  ] as const)('starts over for a new address %s', (_, outcome) => {
    const view = draw(REAL);
    // `outcome` doubles as the name of the fireEvent method, and `as const` on the table keeps it
    // a literal type that can index it.
    fireEvent[outcome](view.image() as HTMLImageElement);
    view.redraw(OTHER);
    expect(view.image()).toHaveAttribute('src', OTHER);
    expect(view.image()).not.toBeVisible();
    expect(view.spinner()).not.toBeNull();
    fireEvent.load(view.image() as HTMLImageElement);
    expect(view.image()).toBeVisible();
  });

  it('tries an address again when it comes back after a placeholder', () => {
    const view = draw(REAL);
    fireEvent.error(view.image() as HTMLImageElement);
    view.redraw('');
    expectFallback(view);
    // The address is the one that failed before. Its failure must have been forgotten during the
    // placeholder, or the fallback would stay.
    view.redraw(REAL);
    expect(view.image()).toHaveAttribute('src', REAL);
    expect(view.spinner()).not.toBeNull();
  });

  it('takes no outcome of the old picture for the new one', () => {
    const view = draw(REAL);
    const old = view.image() as HTMLImageElement;
    view.redraw(OTHER);
    const current = view.image() as HTMLImageElement;
    // A new address must bring a new img element, not just a new `src`. On a shared element, a
    // late error of the first request could not be told from one of the second.
    expect(current).not.toBe(old);
    fireEvent.error(old);
    expect(view.image()).toHaveAttribute('src', OTHER);
    expect(view.spinner()).not.toBeNull();
  });
});

describe('RemoteImage: progress', () => {
  // The fraction is held within 0 to 1 and shown as a whole percentage: 0.374 gives 37, 1.6 gives
  // 100 and -0.2 gives 0. NaN counts as 0, so it never reaches the attributes as text.
  it.each([
    [0, '0'],
    [0.374, '37'],
    [1, '100'],
    [1.6, '100'],
    [-0.2, '0'],
    [Number.NaN, '0'],
  ])('shows %s arrived as a determinate ring at %s%%', (progress, shown) => {
    const view = draw(REAL, { progress });
    expect(view.spinner()).toBeNull();
    const ring = view.progressRing();
    expect(ring).toHaveAttribute('aria-valuenow', shown);
    expect(ring).toHaveAttribute('aria-valuemin', '0');
    expect(ring).toHaveAttribute('aria-valuemax', '100');
    expect(ring?.querySelector('.kit-remote-image-arc')).toHaveAttribute('stroke-dasharray', `${shown} 100`);
    expect(view.image()).not.toBeVisible();
  });

  it('follows the fraction as it grows, spins without one, and goes once the picture is in', () => {
    const view = draw(REAL, { progress: 0.2 });
    view.redraw(REAL, { progress: 0.8 });
    expect(view.progressRing()).toHaveAttribute('aria-valuenow', '80');
    view.redraw(REAL, { progress: null });
    expect(view.progressRing()).toBeNull();
    expect(view.spinner()).not.toBeNull();
    // Full progress does not end the wait by itself; the ring goes only with the load event that
    // follows.
    view.redraw(REAL, { progress: 1 });
    fireEvent.load(view.image() as HTMLImageElement);
    expect(view.progressRing()).toBeNull();
    expect(view.image()).toBeVisible();
  });

  it('draws no ring over a placeholder, whatever the progress', () => {
    expectFallback(draw('https://img.test/no-photo.png', { progress: 0.5 }));
  });
});
