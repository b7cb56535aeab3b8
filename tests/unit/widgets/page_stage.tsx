import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { NavigatorUtilities } from '../../../src/utilities/navigator_utilities';
import type { PageContext } from '../../../src/widgets/navigation/page_context';
import { PageNavigator } from '../../../src/widgets/navigation/page_navigator';
import { PageStackStore } from '../../../src/widgets/navigation/page_stack_store';

export interface PageStage {
  readonly store: PageStackStore;
  /** The first route's context, as a page would hold it. */
  readonly context: PageContext;
}

/** The page stack drawn with `root` as its first page. */
export function renderStage(root: ReactNode = <p>page</p>): PageStage {
  const store = new PageStackStore(root);
  render(<PageNavigator store={store} root={null} />);
  const first = store.routes()[0];
  if (first === undefined) throw new Error('no first route');
  return { store, context: store.contextFor(first) };
}

/** Opens the view as a dialog over the first page; the promise gives what it closes with. */
export function openDialog<T = unknown>(stage: PageStage, view: ReactNode): Promise<T | undefined> {
  let result: Promise<T | undefined> = Promise.resolve(undefined);
  act(() => {
    result = NavigatorUtilities.openNewDialog<T>(stage.context, view);
  });
  return result;
}

/** The system back, as the platform delivers it. */
export function pressBack(stage: PageStage): void {
  act(() => {
    stage.store.handleSystemBack();
  });
}
