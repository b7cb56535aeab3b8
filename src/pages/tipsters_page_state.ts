import type { TipsterObj } from '../models/networks/response/objects/tipster_obj';
import { NavigatorUtilities } from '../utilities/navigator_utilities';
import { NetworkManager } from '../utilities/network_manager';
import type { PageContext } from '../widgets/navigation/page_context';
import { PageLoad } from '../widgets/pages/page_load';
import { PageDestinations } from './page_destinations';
import { NumberUtilities } from '../utilities/numbers';

export interface TipstersPageData {
  /** A first page has arrived: until then a failure leaves the page empty, with nothing to pull. */
  readonly hasLoaded: boolean;
}

/** The texts of a ranking row; what is missing shows as 0. */
export function tipsterTexts(tipster: TipsterObj): {
  readonly place: string;
  readonly name: string;
  readonly lastDay: string;
  readonly average: string;
} {
  return {
    place: `${String(tipster.position ?? 0)}°`,
    name: tipster.team?.name ?? '',
    lastDay: `Ultima giornata vinte ${String(tipster.lastBet?.win ?? 0)}/${String(tipster.lastBet?.played ?? 0)}`,
    average: NumberUtilities.realText(tipster.avgTotalWin ?? 0),
  };
}

/** The ranking of the prediction game's players, twenty a page; the list itself lives in the page's paged list. */
export class TipstersPageState {
  readonly page = new PageLoad<TipstersPageData>({ hasLoaded: false }, { isLoading: false });

  /** The first page is asked by the list as soon as it is shown. */
  _initializePageInfo(): Promise<void> {
    return Promise.resolve();
  }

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

  _backTapped(context: PageContext): void {
    context.close();
  }
}
