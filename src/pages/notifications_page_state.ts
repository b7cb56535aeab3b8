import { createElement } from 'react';
import { NotificationDetailsAlert } from '../alerts/notification_details_alert';
import type { NotificationObj } from '../models/networks/response/objects/notification_obj';
import { NavigatorUtilities } from '../utilities/navigator_utilities';
import { NetworkManager } from '../utilities/network_manager';
import type { PageContext } from '../widgets/navigation/page_context';
import { PageState } from '../widgets/pages/page_state';
import { PageLoad } from '../widgets/pages/page_load';
import { Utilities } from '../utilities/utilities';

/** The list itself lives in the page's paged list; the page holds only its loading and failures. */
export type NotificationsPageData = Record<string, never>;

/** The signed-in player's notifications, twenty a page, each readable whole in its alert. */
export class NotificationsPageState extends PageState<NotificationsPageData> {
  readonly page = new PageLoad<NotificationsPageData>({}, { isLoading: false });

  /** One page of the notifications, in the server's order; an answer without a list is an empty page. */
  async _reloadPageInfo(page: number): Promise<NotificationObj[]> {
    const answer = await new NetworkManager().getNotifications(page);
    return answer.data?.list ?? [];
  }

  /** The whole notification over the page; nothing is sent to the server. */
  _notificationTapped(context: PageContext, notification: NotificationObj): void {
    void NavigatorUtilities.openNewDialog(context, createElement(NotificationDetailsAlert, { notification }));
  }

  override _backTapped(context: PageContext): void {
    Utilities.hideKeyboard();
    context.close();
  }
}
