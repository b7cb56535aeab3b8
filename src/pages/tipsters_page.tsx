import '../theme/predictions.css';
import { useRef } from 'react';
import type { TipsterObj } from '../models/networks/response/objects/tipster_obj';
import { NO_ELEMENTS_MESSAGE } from '../utilities/prediction_marks';
import { TipsterCell } from '../widgets/cells/tipster_cell';
import { MainContainerPage } from '../widgets/containers/main_container_page';
import { PagedList } from '../widgets/lists/paged_list';
import { usePagedList } from '../widgets/lists/use_paged_list';
import { usePageContext } from '../widgets/navigation/page_context';
import { usePageState } from '../widgets/pages/use_page_state';
import { TipstersPageState } from './tipsters_page_state';

/** How long the list takes to go back to its top after page 1 arrives. */
const SCROLL_TO_TOP_MS = 500;

/** The tipster ranking, twenty a page as the list reaches its end; pulling down starts again from the top. */
export function TipstersPage() {
  const context = usePageContext();
  const { state, data, frame } = usePageState(() => new TipstersPageState());
  const top = useRef<HTMLDivElement>(null);
  const list = usePagedList<TipsterObj>({
    load: async (page) => {
      const rows = await state._downloadTipsters(page);
      if (page === 1) scrollToTop(top.current);
      return rows;
    },
    onError: (error) => {
      state.page.fail(error);
    },
  });
  return (
    <div className="page-fill theme-predictions" data-testid="tipsters-page">
      <MainContainerPage
        {...frame}
        isLoading={frame.isLoading || list.isLoading}
        title="Classifica"
        body={
          // Until a first page arrives there is nothing to show and nothing to pull.
          data.hasLoaded && (
            <PagedList
              list={list}
              className="tipsters-list"
              header={<div ref={top} className="tipsters-list-top" aria-hidden="true" />}
              emptyMessage={NO_ELEMENTS_MESSAGE}
              keyOf={(tipster, index) => `${String(tipster.team?.id)}-${String(index)}`}
              renderItem={(tipster, index) => (
                <TipsterCell
                  tipster={tipster}
                  isLightRow={index % 2 === 0}
                  onTapGesture={() => {
                    state._tipsterTapped(context, tipster);
                  }}
                />
              )}
            />
          )
        }
      />
    </div>
  );
}

/** The scrolling area the list stands in goes back to its top. */
function scrollToTop(element: HTMLElement | null): void {
  const content = element?.closest('ion-content') as
    (HTMLElement & { scrollToTop?: (ms: number) => Promise<void> }) | null;
  void content?.scrollToTop?.(SCROLL_TO_TOP_MS);
}
