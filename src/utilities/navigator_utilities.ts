import type { ReactNode } from 'react';
import type { PageContext } from '../widgets/navigation/page_context';

interface PageSetting {
  /** The route name the flows pop back to; empty or absent: an unnamed route. */
  readonly pageSettingName?: string | null;
}

/** The three ways of showing another page or a dialog. */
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

  /** Pops every route down to the first and puts the page in its place, at once. */
  static replaceAllWith<T = unknown>(
    context: PageContext,
    page: ReactNode,
    setting: PageSetting = {},
  ): Promise<T | undefined> {
    context.popUntil((_route, index) => index === 0);
    return NavigatorUtilities.openNewPageWithReplacement<T>(context, page, setting);
  }
}
