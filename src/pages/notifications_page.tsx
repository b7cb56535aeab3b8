/*
 * Draws the notifications as a paged list and opens the tapped one in an alert. Rows and paging
 * belong to the list hook, while the page state fetches a single page on request and holds the
 * failure to show. The frame therefore joins two loading signals, its own and the list's.
 */
import '../theme/content_pages.css';
import type { NotificationObj } from '../models/networks/response/objects/notification_obj';
import { NotificationCell } from '../widgets/cells/notification_cell';
import { MainContainerPage } from '../widgets/containers/main_container_page';
import { PagedList } from '../widgets/lists/paged_list';
import { usePagedList } from '../widgets/lists/use_paged_list';
import { usePageContext } from '../widgets/navigation/page_context';
import { usePageState } from '../widgets/pages/use_page_state';
import { NotificationsPageState } from './notifications_page_state';

export const NO_NOTIFICATIONS_MESSAGE = 'Non ci sono notifiche da visualizzare';

/** The notifications, loaded page by page as the list reaches its end; pulling down starts again. */
export function NotificationsPage() {
  const context = usePageContext();
  // This state starts as not loading and has no first load of its own; fetching is left to the
  // list below.
  const { state, frame } = usePageState(() => new NotificationsPageState());
  const list = usePagedList<NotificationObj>({
    // An answer without a list comes back as an empty page, not as an error, so it does not reach
    // onError by itself.
    load: (page) => state._reloadPageInfo(page),
    onError: (error) => {
      // List failures are passed to the page's own load record, since the list keeps its rows
      // apart from the state.
      state.page.fail(error);
    },
  });
  return (
    <div className="page-fill theme-content-pages" data-testid="notifications-page">
      <MainContainerPage
        {...frame}
        isLoading={frame.isLoading || list.isLoading}
        title="Notifiche"
        body={
          <PagedList
            list={list}
            className="notifications-list"
            emptyMessage={NO_NOTIFICATIONS_MESSAGE}
            keyOf={(notification, index) => `${String(notification.id)}-${String(index)}`}
            renderItem={(notification) => (
              <NotificationCell
                notification={notification}
                onTapGesture={(tapped) => {
                  state._notificationTapped(context, tapped);
                }}
              />
            )}
          />
        }
      />
    </div>
  );
}
