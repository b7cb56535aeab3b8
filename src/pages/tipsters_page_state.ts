import type { TipsterObj } from '../models/networks/response/objects/tipster_obj';
import { NavigatorUtilities } from '../utilities/navigator_utilities';
import { NetworkManager } from '../utilities/network_manager';
import type { PageContext } from '../widgets/navigation/page_context';
import { PageState } from '../widgets/pages/page_state';
import { PageLoad } from '../widgets/pages/page_load';
import { PageDestinations } from './page_destinations';

export interface TipstersPageData {
  /** A first page has arrived: until then a failure leaves the page empty, with nothing to pull. */
  readonly hasLoaded: boolean;
}

/** The ranking of the prediction game's players, twenty a page; the list itself lives in the page's paged list. */
export class TipstersPageState extends PageState<TipstersPageData> {
  readonly page = new PageLoad<TipstersPageData>({ hasLoaded: false }, { isLoading: false });

  /** One page of the ranking, from 1; an answer without a list is an empty page. */
  async _downloadTipsters(page: number): Promise<TipsterObj[]> {
    const list = (await new NetworkManager().getTipsters(page)).data?.list ?? [];
    if (page === 1 && !this.page.data.hasLoaded) this.page.show({ hasLoaded: true });
    return list;
  }

  /** A row: the tipster's latest picks. */
  _tipsterTapped(context: PageContext, tipster: TipsterObj): void {
    void NavigatorUtilities.open(context, PageDestinations.tipsterLastMatchResults, { tipster });
  }
}
