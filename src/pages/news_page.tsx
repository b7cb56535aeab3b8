import '../theme/content_pages.css';
import { useEffect, useRef, useState } from 'react';
import type { NEW_CATEGORY } from '../enumerations/new_category';
import type { NewObj } from '../models/networks/response/objects/new_obj';
import { BackNavigationButton } from '../widgets/bars/back_navigation_button';
import { CustomNavigationBar } from '../widgets/bars/custom_navigation_bar';
import { MenuNavigationButton } from '../widgets/bars/menu_navigation_button';
import { NewsCategoriesTabBar } from '../widgets/bars/news_categories_tab_bar';
import { NewCell } from '../widgets/cells/new_cell';
import { MainContainerPage } from '../widgets/containers/main_container_page';
import type { MainFrameHandle } from '../widgets/containers/main_frame_handle';
import { PagedList } from '../widgets/lists/paged_list';
import { usePagedList } from '../widgets/lists/use_paged_list';
import { usePageContext } from '../widgets/navigation/page_context';
import { usePageState } from '../widgets/pages/use_page_state';
import { NewsPageState } from './news_page_state';

export const NO_NEWS_MESSAGE = 'Non ci sono notizie da visualizzare';

/** How long the list takes to glide back to its top after a first page. */
const SCROLL_TO_TOP_MS = 500;

interface NewsPageProps {
  /** The main page's frame when the page is its news tab; null when pushed from the dashboard. */
  readonly frameKey: MainFrameHandle | null;
}

/**
 * The news of the category chosen with the two buttons, ten at a time as the list reaches its
 * end; pulling down starts again from the first page. As the main page's tab it is kept while
 * other tabs are shown, so its category, rows and scroll position stay.
 */
export function NewsPage({ frameKey }: NewsPageProps) {
  const context = usePageContext();
  const { state, data, frame } = usePageState(() => new NewsPageState(frameKey));
  const { category } = data;
  const [listLoading, setListLoading] = useState(true);

  const leftButton = state.isMainPageTab ? (
    <MenuNavigationButton
      onMenuTapped={() => {
        state._menuTapped();
      }}
    />
  ) : (
    <BackNavigationButton
      onBackTapped={() => {
        state._backTapped(context);
      }}
    />
  );

  return (
    <div className="page-fill theme-content-pages" data-testid="news-page" data-category={category.name}>
      <MainContainerPage
        {...frame}
        isLoading={frame.isLoading || listLoading}
        navigationBar={
          <>
            <CustomNavigationBar
              showBanner={state.isMainPageTab}
              title={state.isMainPageTab ? undefined : 'News'}
              leftButton={leftButton}
            />
            <NewsCategoriesTabBar
              category={category}
              onCategoryTapped={(tapped) => {
                state._categoryTapped(tapped);
              }}
            />
          </>
        }
        body={
          // A list of its own for each category: switching drops the rows at once.
          <NewsList
            key={category.name}
            state={state}
            category={category}
            onLoadingChanged={setListLoading}
            onNewTapped={(news) => {
              state._newDetailsTapped(context, news);
            }}
          />
        }
      />
    </div>
  );
}

interface NewsListProps {
  readonly state: NewsPageState;
  readonly category: NEW_CATEGORY;
  readonly onLoadingChanged: (isLoading: boolean) => void;
  readonly onNewTapped: (news: NewObj) => void;
}

/** One category's paged list; after each first page it glides back to the top. */
function NewsList({ state, category, onLoadingChanged, onNewTapped }: NewsListProps) {
  const list = usePagedList<NewObj>({
    load: (page) => state._reloadPageInfo(category, page),
    onError: (error) => {
      state.page.fail(error);
    },
  });
  const { isLoading } = list;
  const anchor = useRef<HTMLSpanElement>(null);
  const wasLoading = useRef(isLoading);

  useEffect(() => {
    onLoadingChanged(isLoading);
    if (wasLoading.current && !isLoading) {
      const content = anchor.current?.closest('ion-content');
      if (typeof content?.scrollToTop === 'function') void content.scrollToTop(SCROLL_TO_TOP_MS);
    }
    wasLoading.current = isLoading;
  }, [isLoading, onLoadingChanged]);

  return (
    <PagedList
      list={list}
      className="news-list"
      emptyMessage={NO_NEWS_MESSAGE}
      header={<span ref={anchor} hidden />}
      keyOf={(news, index) => `${String(news.id)}-${String(index)}`}
      renderItem={(news) => <NewCell news={news} onTapGesture={onNewTapped} />}
    />
  );
}
