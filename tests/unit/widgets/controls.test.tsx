/*
 * Checks small shared widgets by what they draw and what they report: a text button, a check
 * button, page dots, a navigation bar and a pull-to-refresh wrapper. Each test renders a widget,
 * reads roles, inline styles or attributes from the DOM, then taps or redraws it and reads again.
 * Since jsdom has no layout, the label tests install width getters on the element prototypes, and
 * the expected font sizes follow from those made-up widths. The refresh tests replace the timeout
 * functions, so the 250 ms delay is stepped by hand.
 */
import { IonContent } from '@ionic/react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ColorsUtilities } from '../../../src/utilities/colors';
import { ImagesUtilities } from '../../../src/utilities/images';
import { CustomNavigationBar } from '../../../src/widgets/bars/custom_navigation_bar';
import { NavigationBarButton } from '../../../src/widgets/bars/navigation_bar_button';
import { CheckButton } from '../../../src/widgets/buttons/check_button';
import { GenericButton } from '../../../src/widgets/buttons/generic_button';
import { GenericPageControl } from '../../../src/widgets/page_controls/generic_page_control';
import { GenericRefreshIndicator } from '../../../src/widgets/refresh_indicators/generic_refresh_indicator';

describe('GenericButton', () => {
  it('is disabled at 27.5% fill opacity without a callback, and full colour with one again', () => {
    const onTapGesture = vi.fn();
    const { rerender } = render(<GenericButton title="Salva" />);
    const button = screen.getByRole('button', { name: 'Salva' });
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ backgroundColor: 'rgba(11, 186, 153, 0.275)' });
    // No callback is attached yet, so this click may do nothing at all; the single call counted at
    // the end has to come from the later click on the enabled button.
    fireEvent.click(button);
    rerender(<GenericButton title="Salva" color={ColorsUtilities.customCardinal} />);
    // The faded look follows the button's own colour: the red, green and blue parts change with
    // the prop while the 0.275 alpha stays.
    expect(button).toHaveStyle({ backgroundColor: 'rgba(190, 32, 47, 0.275)' });
    // The colour prop is absent again, so the default colour must return, now opaque because a
    // callback is present.
    rerender(<GenericButton title="Salva" onTapGesture={onTapGesture} />);
    expect(button).toBeEnabled();
    expect(button).toHaveStyle({ backgroundColor: 'rgb(11, 186, 153)' });
    fireEvent.click(button);
    expect(onTapGesture).toHaveBeenCalledTimes(1);
  });

  describe('its label', () => {
    // jsdom lays nothing out: the label box is 100 px wide, and a run is as wide as its
    // characters at 0.5 em each.
    const saved = {
      client: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth'),
      scroll: Object.getOwnPropertyDescriptor(Element.prototype, 'scrollWidth'),
    };
    beforeEach(() => {
      Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
        configurable: true,
        // A method getter, not an arrow function, because it needs `this` to tell the label box
        // from the other elements, which all report 0.
        get(this: HTMLElement) {
          return this.classList.contains('kit-scaled') ? 100 : 0;
        },
      });
      Object.defineProperty(Element.prototype, 'scrollWidth', {
        configurable: true,
        get(this: HTMLElement) {
          // The width depends on the inline font size, so writing a smaller size gives a smaller
          // reading: 20 characters give 180 px at 18 px and 100 px at 10 px.
          return this.textContent.length * Number.parseFloat(this.style.fontSize) * 0.5;
        },
      });
    });
    afterEach(() => {
      if (saved.client !== undefined) Object.defineProperty(HTMLElement.prototype, 'clientWidth', saved.client);
      if (saved.scroll !== undefined) Object.defineProperty(Element.prototype, 'scrollWidth', saved.scroll);
    });

    // Takes the first run in the document, so with several buttons drawn it speaks for the first
    // one only.
    const labelSize = () => (document.querySelector('.kit-scaled-run') as HTMLElement).style.fontSize;

    // The lines are fitted together at the end of the drawing's task, before its frame is painted.
    const fitted = () => act(() => Promise.resolve());

    it('keeps its size when it fits, and shrinks to stay on one line when it does not', async () => {
      const { rerender } = render(<GenericButton title="OK" />);
      await fitted();
      expect(labelSize()).toBe('18px');
      // 20 characters at 18 px: 180 px wide, in 100 px.
      rerender(<GenericButton title="Conferma la squadra!" />);
      await fitted();
      expect(labelSize()).toBe('10px');
      // The size given in textStyle replaces the 18 px start: 5 characters at 14 px are 35 px
      // wide, which fits, so nothing shrinks. It also shows that the shrunken size of the previous
      // title does not linger.
      rerender(<GenericButton title="Salva" textStyle={{ fontSize: 14 }} />);
      await fitted();
      expect(labelSize()).toBe('14px');
    });

    it('measures every label drawn at once in one layout, however many shrink', async () => {
      // A reading after a style was written lays the page out again: count those.
      let layouts = 0;
      // The callback is empty because the width getter below pulls the pending records itself,
      // synchronously, with takeRecords.
      const writes = new MutationObserver(() => undefined);
      writes.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['style'] });
      // Starts true so that the first reading counts as a layout even when no style was written
      // before it.
      let dirty = true;
      // The box's width as the mocks above give it.
      const width = (element: HTMLElement) => (element.classList.contains('kit-scaled') ? 100 : 0);
      // Replaces the getter from beforeEach with one that returns the same widths but also counts.
      // Only clientWidth readings are counted, so the fitting code has to read the boxes of all
      // labels before it writes any size.
      Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
        configurable: true,
        get(this: HTMLElement) {
          // takeRecords empties the queue, so one batch of writes makes the layout dirty once and
          // later readings without new writes cost nothing.
          if (writes.takeRecords().length > 0) dirty = true;
          if (dirty) layouts += 1;
          dirty = false;
          return width(this);
        },
      });
      // Four titles too long for 100 px at 18 px, so every label needs a write; fitting them one
      // after another would show up as more than one layout.
      const titles = ['Conferma la squadra!', 'Crea la tua squadra', 'Partecipa al torneo', 'Vedi tutte le notizie'];
      render(
        <>
          {titles.map((title) => (
            <GenericButton key={title} title={title} />
          ))}
        </>,
      );
      await fitted();
      writes.disconnect();
      const sizes = Array.from(document.querySelectorAll<HTMLElement>('.kit-scaled-run')).map(
        (run) => run.style.fontSize,
      );
      // Each size is 18 × 100 / width, cut to two decimals and not rounded: 19 characters are 171
      // px wide, giving 10.526 and so 10.52; 21 characters are 189 px, giving 9.523 and so 9.52.
      // Rounding up could make the line overflow its box.
      expect(sizes).toEqual(['10px', '10.52px', '10.52px', '9.52px']);
      expect(layouts).toBe(1);
    });

    it("never reads the fonts' readiness, which lays the page out, and fits again when a font arrives", async () => {
      // The browser's font set: Chromium lays the page out on each reading of `ready` once loaded.
      let readinessReadings = 0;
      // A real EventTarget, so that listeners can be added and the dispatch below reaches them.
      const fonts = Object.assign(new EventTarget(), { status: 'loaded' });
      // Defined separately because Object.assign would read a getter once and copy its result, and
      // later readings would then go uncounted.
      Object.defineProperty(fonts, 'ready', {
        get() {
          readinessReadings += 1;
          return Promise.resolve(fonts);
        },
      });
      // Configurable, so that the finally block can delete it again even when an expectation
      // fails.
      Object.defineProperty(document, 'fonts', { configurable: true, value: fonts });
      try {
        render(
          <>
            <GenericButton title="Partecipa" />
            <GenericButton title="Salva" />
          </>,
        );
        await fitted();
        // At 0.5 em each, the 9 characters of "Partecipa" take 81 px, so the first label starts
        // unshrunk.
        expect(labelSize()).toBe('18px');
        // The font in use now draws wider: "Partecipa" at 18 px no longer fits 100 px.
        Object.defineProperty(Element.prototype, 'scrollWidth', {
          configurable: true,
          get(this: HTMLElement) {
            return this.textContent.length * Number.parseFloat(this.style.fontSize) * 0.75;
          },
        });
        // No button is redrawn here; the event alone has to trigger the new fitting.
        fonts.dispatchEvent(new Event('loadingdone'));
        await fitted();
        // 9 characters at 18 px and 0.75 em are 121.5 px wide, and 18 × 100 / 121.5 is 14.814, cut
        // to 14.81.
        expect(labelSize()).toBe('14.81px');
        expect(readinessReadings).toBe(0);
      } finally {
        Reflect.deleteProperty(document, 'fonts');
      }
    });
  });
});

describe('CheckButton', () => {
  it('asks its owner for the opposite state and keeps its own until redrawn', () => {
    const onChanged = vi.fn();
    const { rerender } = render(
      <CheckButton isSelected image={ImagesUtilities.check} onChanged={onChanged} label="Accetto" />,
    );
    const box = screen.getByRole('checkbox', { name: 'Accetto' });
    fireEvent.click(box);
    expect(onChanged).toHaveBeenCalledWith(false);
    // The mock owner did not change the prop, so the box must still show the old state; a widget
    // that toggled itself would fail here.
    expect(box).toBeChecked();
    expect(box.querySelector('[data-image]')).not.toBeNull();
    // Only the owner's new prop changes the drawing. The same DOM node is checked afterwards, so
    // the redraw must keep it.
    rerender(<CheckButton isSelected={false} image={ImagesUtilities.check} onChanged={onChanged} label="Accetto" />);
    expect(box).not.toBeChecked();
    expect(box.querySelector('[data-image]')).toBeNull();
    fireEvent.click(box);
    expect(onChanged).toHaveBeenLastCalledWith(true);
  });
});

describe('GenericPageControl', () => {
  const dots = (container: HTMLElement) =>
    [...container.querySelectorAll<HTMLElement>('.kit-page-dot')].map((dot) => dot.style.backgroundColor);
  // The colour of the dot for the current page; the other dots have the one below.
  const blue = 'rgb(89, 112, 217)';
  const portage = 'rgb(152, 164, 217)';

  // An index outside the pages, such as 3 of 3 or -1, is accepted and simply leaves every dot in
  // the resting colour. With no pages the control draws no element, not even an empty wrapper.
  it.each([
    { count: 0, currentIndex: 0, shown: [] },
    { count: 1, currentIndex: 0, shown: [blue] },
    { count: 3, currentIndex: 1, shown: [portage, blue, portage] },
    { count: 3, currentIndex: 3, shown: [portage, portage, portage] },
    { count: 2, currentIndex: -1, shown: [portage, portage] },
  ])('$count pages on page $currentIndex', ({ count, currentIndex, shown }) => {
    const { container } = render(<GenericPageControl count={count} currentIndex={currentIndex} />);
    expect(dots(container)).toEqual(shown);
    if (count === 0) expect(container).toBeEmptyDOMElement();
  });
});

describe('CustomNavigationBar', () => {
  it('shows the title between its buttons, or the banner instead of any title', () => {
    const back = vi.fn();
    const { rerender } = render(
      <CustomNavigationBar
        title="Classifica"
        leftButton={<NavigationBarButton icon={ImagesUtilities.navigationBack} onTapGesture={back} label="Indietro" />}
      />,
    );
    expect(screen.getByRole('heading', { name: 'Classifica' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Indietro' }));
    expect(back).toHaveBeenCalledTimes(1);
    // The title is still passed, to show that the banner wins when both are given.
    rerender(<CustomNavigationBar showBanner title="Classifica" />);
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByRole('img', { name: 'Pitvero' })).toHaveAttribute('src', ImagesUtilities.applicationBannerWhite);
    rerender(<CustomNavigationBar title="" />);
    expect(screen.queryByRole('heading')).toBeNull();
  });
});

describe('GenericRefreshIndicator', () => {
  beforeEach(() => {
    // Only these two functions are faked, so promises and other scheduling keep running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Under jsdom Ionic's wrapper leaves out element properties such as slot, and Ionic reports
    // that on the console; the pull is what is under test.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Stands in for the user's gesture: it sends the event Ionic emits when a pull is released. The
  // returned function is the mock handed over as `complete`, so a test can count how often the
  // spinner was told to end.
  function pull(): () => void {
    const complete = vi.fn();
    const refresher = document.querySelector('ion-refresher');
    if (refresher === null) throw new Error('no refresher');
    act(() => {
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    });
    return complete;
  }

  it('ends the spinner and starts the reload 250 ms after each pull', () => {
    const onRefresh = vi.fn();
    render(
      <IonContent>
        <GenericRefreshIndicator onRefresh={onRefresh}>
          <p>lista</p>
        </GenericRefreshIndicator>
      </IonContent>,
    );
    expect(screen.getByText('lista')).toBeInTheDocument();
    const complete = pull();
    // One millisecond short of the delay, so neither the spinner nor the reload may have moved.
    // `void` drops the return value, because act expects a callback that returns nothing or a
    // promise.
    act(() => void vi.advanceTimersByTime(249));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(complete).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(complete).toHaveBeenCalledTimes(1);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // A second pull has to start its own delay, which shows that the first one left nothing behind
    // that blocks it.
    pull();
    act(() => void vi.advanceTimersByTime(250));
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('starts nothing when the list is gone before the 250 ms are over', () => {
    const onRefresh = vi.fn();
    const { unmount } = render(<GenericRefreshIndicator onRefresh={onRefresh} />);
    pull();
    unmount();
    // Well past 250 ms, so a timer that survived the unmount would have fired by now.
    act(() => void vi.advanceTimersByTime(1000));
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
