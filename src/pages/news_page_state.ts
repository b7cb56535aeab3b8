import { NEW_CATEGORY } from '../enumerations/new_category';
import { GenericExceptionObj } from '../models/exceptions/generic_exception_obj';
import type { NewObj } from '../models/networks/response/objects/new_obj';
import { NavigatorUtilities } from '../utilities/navigator_utilities';
import { NetworkManager } from '../utilities/network_manager';
import type { MainFrameHandle } from '../widgets/containers/main_frame_handle';
import type { PageContext } from '../widgets/navigation/page_context';
import { PageState } from '../widgets/pages/page_state';
import { PageLoad } from '../widgets/pages/page_load';
import { PageDestinations } from './page_destinations';
import { Utilities } from '../utilities/utilities';

/** What the news page draws besides its list: the category shown. */
export interface NewsPageData {
  readonly category: NEW_CATEGORY;
}

/**
 * The news of one category, ten a page. As the main page's tab it opens the drawer; pushed from
 * the dashboard it goes back. The articles themselves live in the page's paged list.
 */
export class NewsPageState extends PageState<NewsPageData> {
  readonly page = new PageLoad<NewsPageData>({ category: NEW_CATEGORY.LATEST }, { isLoading: false });

  constructor(
    /** The main page's frame, whose drawer the menu button opens; null when pushed from the dashboard. */
    private readonly frameKey: MainFrameHandle | null,
  ) {
    super();
  }

  get isMainPageTab(): boolean {
    return this.frameKey !== null;
  }

  /** One page of a category's articles; an answer that carries no list is a failure. */
  async _reloadPageInfo(category: NEW_CATEGORY, page: number): Promise<NewObj[]> {
    const answer = await new NetworkManager().getNews(category, page);
    const list = answer.data?.list;
    if (list === null || list === undefined) throw new GenericExceptionObj();
    return list;
  }

  /** The other category empties the list at once and loads its first page; the shown one does nothing. */
  _categoryTapped(category: NEW_CATEGORY): void {
    if (category === this.page.data.category) return;
    this.page.show({ category });
  }

  _newDetailsTapped(context: PageContext, news: NewObj): void {
    void NavigatorUtilities.open(context, PageDestinations.newDetails, { news });
  }

  _menuTapped(): void {
    this.frameKey?.openDrawer();
  }

  override _backTapped(context: PageContext): void {
    Utilities.hideKeyboard();
    context.close();
  }
}
