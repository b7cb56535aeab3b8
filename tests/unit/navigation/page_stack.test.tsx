import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigatorUtilities } from '../../../src/utilities/navigator_utilities';
import { PageNavigator } from '../../../src/widgets/navigation/page_navigator';
import { usePageContext } from '../../../src/widgets/navigation/page_context';
import { PageStackStore } from '../../../src/widgets/navigation/page_stack_store';
import { useSystemBack } from '../../../src/widgets/navigation/use_system_back';
import { useFakePlatform } from '../support/fake_platform';

useFakePlatform();

function Page({ label }: { label: string }) {
  return <p>{label}</p>;
}

function setUp() {
  const store = new PageStackStore(<Page label="first" />);
  render(<PageNavigator store={store} root={null} />);
  const first = store.routes()[0];
  if (first === undefined) throw new Error('no first route');
  return { store, context: store.contextFor(first) };
}

const names = (store: PageStackStore) => store.routes().map((route) => route.name);

describe('the page stack', () => {
  it('pushes named and unnamed routes and gives the value a page pops with', async () => {
    const { store, context } = setUp();
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = NavigatorUtilities.openNewPage<string>(context, <Page label="second" />, { pageSettingName: '' });
      void NavigatorUtilities.openNewPage(context, <Page label="third" />, { pageSettingName: 'dashboard_page' });
    });
    expect(names(store)).toEqual([null, null, 'dashboard_page']);
    act(() => {
      store.pop();
      store.pop('done');
    });
    await expect(result).resolves.toBe('done');
    expect(store.routes()).toHaveLength(1);
    // The first route is never popped.
    expect(store.pop()).toBe(false);
  });

  it('keeps a covered page mounted but hidden, and shows it again when uncovered', () => {
    const { store, context } = setUp();
    act(() => void NavigatorUtilities.openNewPage(context, <Page label="second" />));
    const first = screen.getByText('first').closest('.route-layer');
    expect(first).toHaveClass('covered');
    act(() => void store.pop());
    expect(screen.getByText('first').closest('.route-layer')).not.toHaveClass('covered');
  });

  it('replaces the current page at once, the replaced one gone', async () => {
    const { store, context } = setUp();
    let replaced: Promise<unknown> = Promise.resolve();
    act(() => {
      replaced = NavigatorUtilities.openNewPage(context, <Page label="second" />);
    });
    const second = store.routes()[1];
    if (second === undefined) throw new Error('no second route');
    act(() => {
      void NavigatorUtilities.openNewPageWithReplacement(store.contextFor(second), <Page label="third" />, {
        pageSettingName: 'application_manager_page',
      });
    });
    await expect(replaced).resolves.toBeUndefined();
    expect(names(store)).toEqual([null, 'application_manager_page']);
    expect(screen.queryByText('second')).toBeNull();
    expect(screen.getByText('third').closest('.route-layer')).toHaveClass('enter-none');
  });

  it('pops back to a name, and replaces everything down to the first route', () => {
    const { store, context } = setUp();
    act(() => {
      void context.push(<Page label="a" />, { name: 'dashboard_page' });
      void context.push(<Page label="b" />);
      void NavigatorUtilities.openNewDialog(context, <Page label="dialog" />);
    });
    act(() => {
      context.popUntil((route) => route.name === 'dashboard_page');
    });
    expect(names(store)).toEqual([null, 'dashboard_page']);
    act(() => void NavigatorUtilities.replaceAllWith(context, <Page label="only" />));
    expect(store.routes()).toHaveLength(1);
    expect(screen.getByText('only')).toBeInTheDocument();
    expect(screen.queryByText('first')).toBeNull();
  });

  it('leaves the page under a dialog visible, and a dialog closes only itself, once', async () => {
    const { store, context } = setUp();
    let dialog: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      dialog = NavigatorUtilities.openNewDialog<boolean>(context, <Page label="dialog" />);
    });
    expect(screen.getByText('first').closest('.route-layer')).not.toHaveClass('covered');
    const dialogRoute = store.routes()[1];
    if (dialogRoute === undefined) throw new Error('no dialog');
    const dialogContext = store.contextFor(dialogRoute);
    act(() => {
      expect(dialogContext.close(true)).toBe(true);
    });
    expect(dialogContext.close(false)).toBe(false);
    await expect(dialog).resolves.toBe(true);
  });
});

describe('the system back', () => {
  function Guarded({ onBack }: { onBack: () => void }) {
    useSystemBack(onBack);
    return <p>guarded</p>;
  }

  function Closer() {
    const context = usePageContext();
    return <button onClick={() => context.close('closed')}>close</button>;
  }

  it('goes to the top route only: its handler, else a dialog closes and a page pops', () => {
    const { store, context } = setUp();
    const backs: string[] = [];
    act(() => void context.push(<Guarded onBack={() => backs.push('guarded')} />));
    act(() => void NavigatorUtilities.openNewDialog(context, <Closer />));
    act(() => {
      store.handleSystemBack();
    });
    expect(store.routes()).toHaveLength(2);
    expect(backs).toEqual([]);
    act(() => {
      store.handleSystemBack();
    });
    act(() => {
      store.handleSystemBack();
    });
    expect(backs).toEqual(['guarded', 'guarded']);
    expect(store.routes()).toHaveLength(2);
  });

  it('pops a plain page and does nothing on the first route', () => {
    const { store, context } = setUp();
    act(() => void context.push(<Page label="second" />));
    act(() => {
      store.handleSystemBack();
    });
    act(() => {
      store.handleSystemBack();
    });
    expect(store.routes()).toHaveLength(1);
    expect(screen.getByText('first')).toBeInTheDocument();
  });
});
