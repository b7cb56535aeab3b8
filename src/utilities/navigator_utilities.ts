import type { ReactNode } from 'react';
import { Platform } from '../platform/platform';
import type { PageContext } from '../widgets/navigation/page_context';
import type { PageDestination } from '../widgets/pages/page_destination';

interface PageSetting {
  /** The route name the flows pop back to; empty or absent: an unnamed route. */
  readonly pageSettingName?: string | null;
}

/**
 * The ways of showing another page or a dialog. Pages are opened by their destination, typed by
 * what they are given; a destination whose page is still to come opens nothing.
 */
export class NavigatorUtilities {
  /** Pushes the page with the platform's transition; completes with the value it pops with. */
  static openNewPage<T = unknown>(
    context: PageContext,
    page: ReactNode,
    setting: PageSetting = {},
  ): Promise<T | undefined> {
    return context.push<T>(page, { name: setting.pageSettingName ?? null, transition: 'platform' });
  }

  /** Puts the page in place of the current one, at once. */
  static openNewPageWithReplacement<T = unknown>(
    context: PageContext,
    page: ReactNode,
    setting: PageSetting = {},
  ): Promise<T | undefined> {
    return context.replace<T>(page, { name: setting.pageSettingName ?? null, transition: 'none' });
  }

  /** Shows the view as a dialog over everything; only its own controls (or the back) close it. */
  static openNewDialog<T = unknown>(context: PageContext, view: ReactNode): Promise<T | undefined> {
    return context.push<T>(view, { kind: 'dialog', transition: 'none' });
  }

  /** Pushes a destination's page (`openNewPage`). */
  static open<A, T = unknown>(
    context: PageContext,
    destination: PageDestination<A>,
    args: A,
    setting: PageSetting = {},
  ): Promise<T | undefined> {
    return NavigatorUtilities.ifOpenable(destination, () =>
      NavigatorUtilities.openNewPage<T>(context, destination.element(args), setting),
    );
  }

  /** Puts a destination's page in place of the current one (`openNewPageWithReplacement`). */
  static openWithReplacement<A, T = unknown>(
    context: PageContext,
    destination: PageDestination<A>,
    args: A,
    setting: PageSetting = {},
  ): Promise<T | undefined> {
    return NavigatorUtilities.ifOpenable(destination, () =>
      NavigatorUtilities.openNewPageWithReplacement<T>(context, destination.element(args), setting),
    );
  }

  /** Pops every route down to the first and puts the destination's page in its place, at once. */
  static replaceAllWith<A, T = unknown>(
    context: PageContext,
    destination: PageDestination<A>,
    args: A,
    setting: PageSetting = {},
  ): Promise<T | undefined> {
    return NavigatorUtilities.ifOpenable(destination, () => {
      context.popUntil((_route, index) => index === 0);
      return NavigatorUtilities.openNewPageWithReplacement<T>(context, destination.element(args), setting);
    });
  }

  /** Opens a page that is in the application; one still to come opens nothing. */
  private static ifOpenable<T>(
    destination: { readonly isAvailable: boolean; readonly name: string },
    open: () => Promise<T | undefined>,
  ): Promise<T | undefined> {
    if (destination.isAvailable) return open();
    Platform.developerLog.write(`Navigation: no page for the ${destination.name} yet`);
    return Promise.resolve(undefined);
  }
}
