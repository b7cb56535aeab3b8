/*
 * Checks how the navigator moves pages on each platform: what a push and a pop animate, from which
 * value to which, and when the iOS edge swipe takes a page away. The mocked Ionic factories still
 * call the real ones, but each animation also leaves a reader in one shared list, from which the
 * helpers work out the moves of a given element. Each case sets the platform, renders a fresh
 * stack and then acts on it. Where an exit is examined, the list is emptied first so that the
 * entrance does not mix with it.
 */
import { createAnimation, createGesture, type Animation } from '@ionic/react';
import type * as IonicReact from '@ionic/react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DevicePlatform } from '../../../src/platform/device';
import { NavigatorUtilities } from '../../../src/utilities/navigator_utilities';
import { PageNavigator } from '../../../src/widgets/navigation/page_navigator';
import { PageStackStore } from '../../../src/widgets/navigation/page_stack_store';
import { useSystemBack } from '../../../src/widgets/navigation/use_system_back';
import { useFakePlatform } from '../support/fake_platform';

// Ionic's own animation and gesture, recorded: what each animation moves (kept as it was when the
// navigator destroys it at its end), and whether a gesture was made. Without Web Animations (jsdom)
// an Ionic animation ends as soon as it plays, so its end callbacks run at once; how long a popped
// page stays drawn is the store's timer's, which fake timers run.
interface Moved {
  readonly elements: readonly Element[];
  readonly keyframes: readonly Record<string, unknown>[];
}
/**
 * Hoisted because the mock factory below is moved above the file's other declarations and needs
 * the list. It holds functions, not records: an animation has no elements or keyframes yet when it
 * is created, so they are read when a test asks.
 */
const made = vi.hoisted(() => [] as (() => Moved)[]);

vi.mock('@ionic/react', async (importOriginal) => {
  const actual = await importOriginal<typeof IonicReact>();
  const record = (animation: Animation): Moved => ({
    elements: [...animation.elements],
    keyframes: animation.getKeyframes().map((frame) => ({ ...frame })),
  });
  return {
    ...actual,
    createAnimation: vi.fn((id?: string) => {
      const animation = actual.createAnimation(id);
      // The real method is bound before the property is overwritten; calling it through the
      // animation afterwards would run the replacement again without end.
      const destroy = animation.destroy.bind(animation);
      let atEnd: Moved | null = null;
      animation.destroy = (clearStyleSheets) => {
        atEnd = record(animation);
        destroy(clearStyleSheets);
      };
      // While the animation lives this reads its present state. After its end it returns the copy
      // taken just before the destruction, so a test can read either without knowing which
      // applies.
      made.push(() => atEnd ?? record(animation));
      return animation;
    }),
    createGesture: vi.fn(actual.createGesture),
  };
});

const platform = useFakePlatform();

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, since the mock pushes to this same array. The two calls below forget earlier
  // calls but keep the implementations, so real animations and gestures are still made.
  made.length = 0;
  vi.mocked(createAnimation).mockClear();
  vi.mocked(createGesture).mockClear();
});

afterEach(() => {
  vi.useRealTimers();
});

function Page({ label }: { label: string }) {
  return <p>{label}</p>;
}

function setUp(device: DevicePlatform) {
  // Set before the store is made and rendered, so the first drawing already follows the platform
  // under test.
  platform.platform = device;
  const store = new PageStackStore(<Page label="first" />);
  render(<PageNavigator store={store} root={null} />);
  const first = store.routes()[0];
  if (first === undefined) throw new Error('no first route');
  return { store, context: store.contextFor(first) };
}

const layerOf = (text: string): HTMLElement => {
  const layer = screen.getByText(text).closest<HTMLElement>('.route-layer');
  if (layer === null) throw new Error(`no layer for ${text}`);
  return layer;
};

/**
 * Only a direct child counts, so a shade nested deeper in the layer's content is not taken for the
 * layer's own.
 */
const shadeOf = (layer: HTMLElement): Element | null => layer.querySelector(':scope > .route-shade');

/** What the animations made since the last clearing do to the element: property, first and last value. */
function movesOf(element: Element | null): Record<string, [unknown, unknown]> {
  const moves: Record<string, [unknown, unknown]> = {};
  for (const { elements, keyframes } of made.map((read) => read())) {
    // A missing element gives an empty result, the same as one that nothing moved. This lets a
    // platform without a shade be compared with an empty object.
    if (element === null || !elements.includes(element)) continue;
    // For keyframes that go from translateX(100%) to translateX(0%), the result is { transform:
    // ['translateX(100%)', 'translateX(0%)'] }. Frames in between are ignored, and if two
    // animations move the same property of the element, the later one wins.
    const first = keyframes[0] ?? {};
    const last = keyframes.at(-1) ?? {};
    for (const key of Object.keys(first)) if (key !== 'offset') moves[key] = [first[key], last[key]];
  }
  return moves;
}

const animationsOn = (element: Element) => made.filter((read) => read().elements.includes(element)).length;

describe('page transitions by platform', () => {
  // On iOS both pages and the shade move, and the exit is the entrance reversed. With the material
  // look the lower page and the shade stay still, hence the empty objects, and the opacity is not
  // symmetric: it enters from 0.01 but leaves to 0.
  const looks = {
    ios: {
      motion: 'ios',
      enter: { transform: ['translateX(100%)', 'translateX(0%)'] },
      coveredOnEnter: { transform: ['translateX(0%)', 'translateX(-33%)'] },
      shadeOnEnter: { opacity: [0, 0.1] },
      exit: { transform: ['translateX(0%)', 'translateX(100%)'] },
      uncoveredOnExit: { transform: ['translateX(-33%)', 'translateX(0%)'] },
      shadeOnExit: { opacity: [0.1, 0] },
    },
    material: {
      motion: 'material',
      enter: { transform: ['translateY(40px)', 'translateY(0px)'], opacity: [0.01, 1] },
      coveredOnEnter: {},
      shadeOnEnter: {},
      exit: { transform: ['translateY(0px)', 'translateY(40px)'], opacity: [1, 0] },
      uncoveredOnExit: {},
      shadeOnExit: {},
    },
  } as const;

  it.each([
    ['ios', looks.ios],
    ['android', looks.material],
    ['web', looks.material],
  ] as const)('on %s a pushed page comes in and goes out as the platform does', (device, look) => {
    const { store, context } = setUp(device);
    act(() => void NavigatorUtilities.openNewPage(context, <Page label="second" />));
    const first = layerOf('first');
    const second = layerOf('second');
    expect(second).toHaveAttribute('data-route-motion', look.motion);
    expect(movesOf(second)).toEqual(look.enter);
    expect(movesOf(first)).toEqual(look.coveredOnEnter);
    expect(movesOf(shadeOf(first))).toEqual(look.shadeOnEnter);
    // Its entrance over, the page below is hidden but kept.
    expect(first).toHaveClass('covered');

    // Both layers were looked up before the pop and stay the same elements, so they can be matched
    // against the animations that the exit now adds to the emptied list.
    made.length = 0;
    act(() => void store.pop());
    expect(movesOf(second)).toEqual(look.exit);
    expect(movesOf(first)).toEqual(look.uncoveredOnExit);
    expect(movesOf(shadeOf(first))).toEqual(look.shadeOnExit);
    expect(second).toHaveClass('leaving');
    act(() => {
      vi.runOnlyPendingTimers();
    });
    expect(screen.queryByText('second')).toBeNull();
    // Only iOS has the swipe back.
    expect(createGesture).toHaveBeenCalledTimes(device === 'ios' ? 1 : 0);
  });

  it.each(['ios', 'android'] as const)('on %s replacements and dialogs come in at once', (device) => {
    const { context } = setUp(device);
    // Both calls use the first route's context, the second one after that route has been replaced.
    // The dialog still opens over the replacement, and neither creates an animation.
    act(() => {
      void NavigatorUtilities.openNewPageWithReplacement(context, <Page label="replacement" />);
      void NavigatorUtilities.openNewDialog(context, <Page label="dialog" />);
    });
    expect(layerOf('replacement')).toHaveAttribute('data-route-motion', 'none');
    expect(layerOf('dialog')).toHaveAttribute('data-route-motion', 'none');
    expect(createAnimation).not.toHaveBeenCalled();
  });

  it('moves nothing when the system asks for reduced motion', () => {
    vi.spyOn(window, 'matchMedia').mockImplementation(
      (query) => ({ matches: query.includes('prefers-reduced-motion: reduce'), media: query }) as MediaQueryList,
    );
    const { store, context } = setUp('ios');
    act(() => void NavigatorUtilities.openNewPage(context, <Page label="second" />));
    act(() => void store.pop());
    expect(createAnimation).not.toHaveBeenCalled();
    // No timer is run before this check: without motion there is no exit to wait for, so the page
    // must be gone as soon as the pop is drawn.
    expect(screen.queryByText('second')).toBeNull();
  });
});

describe('the swipe back on iOS', () => {
  // Ionic's gesture listens to mouse events as well as touches, so synthetic mouse events drive it
  // under jsdom. Each event carries its own time, so the finger's speed is exact.
  let clock = 0;
  function mouse(type: 'mousedown' | 'mousemove' | 'mouseup', x: number, afterMs: number, target: EventTarget) {
    clock += afterMs;
    const event = new MouseEvent(type, { clientX: x, clientY: 300, bubbles: true });
    // An event's timeStamp is read-only, so an own property hides it. It has to be in place before
    // the dispatch, because the gesture works out its speed from these times while it handles the
    // event.
    Object.defineProperty(event, 'timeStamp', { value: clock });
    target.dispatchEvent(event);
  }

  /** A finger down at `startX` on the top layer, through the points (x, milliseconds after the last). */
  function swipe(startX: number, points: readonly (readonly [number, number])[], during?: () => void) {
    // The last layer has to be one that is not leaving. If the last one is on its way out, nothing
    // matches and the helper throws instead of swiping on a lower page.
    const top = document.querySelector('.page-stack > .route-layer:not(.leaving):last-of-type');
    if (top === null) throw new Error('no top layer');
    clock = 1_000;
    act(() => {
      mouse('mousedown', startX, 0, top);
    });
    for (const [x, afterMs] of points) {
      act(() => {
        mouse('mousemove', x, afterMs, document);
        // Lets a faked animation frame run, in which the gesture handles the move. This step is
        // separate from afterMs, which changes only the time the event carries and so only the
        // speed.
        vi.advanceTimersByTime(16);
      });
    }
    // Runs while the finger is still down, the one moment at which the state in the middle of a
    // swipe can be checked.
    during?.();
    const [lastX] = points.at(-1) ?? [startX];
    act(() => {
      mouse('mouseup', lastX, 16, document);
    });
  }

  const width = () => window.innerWidth;
  // Slow moves (over 100 ms apart) leave the speed at nothing: only the distance decides.
  const slowPastHalf = () =>
    [
      [20, 150],
      [width() * 0.75, 150],
    ] as const;
  const slowShort = () =>
    [
      [20, 150],
      [width() * 0.3, 150],
    ] as const;
  // Moves 60 pixels in each 16 ms, or 3.75 pixels per millisecond, and ends at 140. In a window
  // 1024 wide that is far from half, so it is the speed that takes the page away.
  const quickFlick = () =>
    [
      [20, 16],
      [80, 16],
      [140, 16],
    ] as const;
  // Ends at 0.7 of the width, still past half, but the last step goes backwards by a tenth of the
  // width in 16 ms. The direction of the finger at release must outweigh the distance.
  const pastHalfThenBack = () =>
    [
      [20, 150],
      [width() * 0.8, 150],
      [width() * 0.7, 16],
    ] as const;

  it.each([
    ['a slow swipe past half the width', slowPastHalf],
    ['a short quick flick', quickFlick],
  ])('%s takes the page away and gives its push undefined', async (_case, points) => {
    const { store, context } = setUp('ios');
    let pushed: Promise<unknown> = Promise.resolve('not popped');
    act(() => {
      pushed = NavigatorUtilities.openNewPage(context, <Page label="second" />, { pageSettingName: 'dashboard_page' });
    });
    const first = layerOf('first');
    const second = layerOf('second');
    // Drops the entrance, so the count of animations on the second page below covers the swipe
    // alone.
    made.length = 0;
    swipe(5, points(), () => {
      // The page below shows while the finger uncovers it.
      expect(first.style.visibility).toBe('visible');
    });
    await expect(pushed).resolves.toBeUndefined();
    expect(store.routes()).toHaveLength(1);
    // The swipe's own animation is the page's exit; no second one is played.
    expect(animationsOn(second)).toBe(1);
    expect(second).toHaveClass('leaving');
    act(() => {
      vi.runOnlyPendingTimers();
    });
    expect(screen.queryByText('second')).toBeNull();
    expect(first.style.visibility).toBe('');
    expect(store.debugCounts()).toMatchObject({ leaving: 0, contexts: 1, exitTimers: 0 });
  });

  it.each([
    ['a slow short swipe', slowShort],
    ['a swipe past half that turns back', pastHalfThenBack],
  ])('%s brings the page back', (_case, points) => {
    const { store, context } = setUp('ios');
    act(() => void NavigatorUtilities.openNewPage(context, <Page label="second" />));
    swipe(5, points());
    expect(store.routes()).toHaveLength(2);
    expect(layerOf('second')).not.toHaveClass('leaving');
    // The lower page was shown during the swipe, so a swipe that is given up has to hide it again
    // as well as keep both routes.
    expect(layerOf('first')).toHaveClass('covered');
    expect(layerOf('first').style.visibility).toBe('');
  });

  function Guarded() {
    // The handler does nothing. Its being registered is enough to keep the swipe from popping the
    // page, since the page has claimed the back for itself.
    useSystemBack(() => undefined);
    return <p>guarded</p>;
  }

  it.each([
    ['the first route', 'ios', 5, () => undefined],
    ['a dialog over the page', 'ios', 5, (context) => void NavigatorUtilities.openNewDialog(context, <p>dialog</p>)],
    [
      'a page that takes the back over',
      'ios',
      5,
      (context) => void NavigatorUtilities.openNewPage(context, <Guarded />),
    ],
    [
      'a page put in place without a transition',
      'ios',
      5,
      (context) => void NavigatorUtilities.openNewPageWithReplacement(context, <p>replacement</p>),
    ],
    ['a swipe that starts away from the edge', 'ios', 120, () => undefined],
    ['android', 'android', 5, () => undefined],
  ] as const satisfies readonly (readonly [
    string,
    DevicePlatform,
    number,
    (context: ReturnType<typeof setUp>['context']) => void,
  ])[])('takes nothing away: %s', (name, device, startX, arrange) => {
    const { store, context } = setUp(device);
    // Except in the first case there is a second page that a swipe could pop, so an unchanged
    // stack is due to what the case arranges and not to a lack of pages.
    if (name !== 'the first route') act(() => void NavigatorUtilities.openNewPage(context, <Page label="second" />));
    act(() => {
      arrange(context);
    });
    const before = store.routes();
    // The same slow swipe past half the width pops a plain page in the test above when it starts
    // at 5 on iOS. Here the start, the platform or the page on top must stop it.
    swipe(startX, slowPastHalf());
    expect(store.routes()).toEqual(before);
    expect(document.querySelectorAll('.route-layer.leaving')).toHaveLength(0);
  });
});
