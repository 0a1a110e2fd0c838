/*
 * Shows all the hits of one search category on a screen of its own. The navigation that opens it
 * hands over a category and a set of results; both are checked, kept in reactive fields, and the
 * header key and item list are derived from them on each read. Showing the screen also takes over
 * the shared top bar, bottom bar and back key, and leaving it hands the top bar back without its
 * scroll-only title.
 */
import { reactive, shallowRef } from 'vue';
import { FormScreenCtrl, type ScreenDeps } from '../../framework/screens/FormScreenCtrl';
import type { TopBar } from '../../framework/bars/ports';
import {
  SEARCH_CATEGORIES,
  SEARCH_HEADERS,
  SEARCH_RESULT_DETAILS_VIEW,
  normaliseResults,
  type SearchCategory,
  type SearchResults,
} from './startSearch';

export interface SearchResultDetailsDeps extends ScreenDeps {
  topBar: TopBar & { showTitleOnlyOnScroll(on?: boolean): unknown };
}

function isCategory(value: unknown): value is SearchCategory {
  return typeof value === 'string' && (SEARCH_CATEGORIES as readonly string[]).includes(value);
}

/**
 * The whole list of one category of the last search. A navigation without parameters (coming back
 * from a topic opened here) keeps the category and results the screen showed.
 */
export class SearchResultDetailsCtrl extends FormScreenCtrl {
  readonly state = reactive({ category: null as SearchCategory | null });
  /**
   * Shallow, so only assigning a new object redraws the screen; changing a list inside it does
   * not.
   */
  readonly results = shallowRef<SearchResults | null>(null);

  constructor(private readonly own: SearchResultDetailsDeps) {
    super(SEARCH_RESULT_DETAILS_VIEW, own);
  }

  get category(): SearchCategory | null {
    return this.state.category;
  }

  get searchResults(): SearchResults | null {
    return this.results.value;
  }

  protected onShown(_previous: string | undefined, parameters: unknown[]): void {
    if (parameters.length > 0) {
      // A first parameter outside the known categories becomes null, which leaves headerKey null
      // and items empty.
      this.state.category = isCategory(parameters[0]) ? parameters[0] : null;
      this.results.value = normaliseResults(parameters[1]);
    }
    const { app, topBar, bottomBar, backKey } = this.own;
    const back = () => app.back();
    topBar
      .setSubtleMode(false)
      .setTitle(this.t('searchResults'))
      .setBackFunction(back)
      .disableContentNavigation();
    topBar.showTitleOnlyOnScroll(true);
    topBar.show();
    bottomBar.hide();
    // The bar's arrow and the back key get the same closure, so both leave the screen alike.
    backKey.setCurrentBackFunction(back);
    this.scheduleScrollToTop();
  }

  protected override onLeft(): void {
    this.own.topBar.hide();
    // Undoes the setting made in onShown, since the bar is shared with other screens.
    this.own.topBar.showTitleOnlyOnScroll(false);
  }

  get headerKey(): string | null {
    return this.state.category ? SEARCH_HEADERS[this.state.category] : null;
  }

  /** Every item of the category, no limit. */
  get items(): unknown[] {
    const c = this.state.category;
    const r = this.results.value;
    // With both present this is the stored array itself, not a copy, so callers must not change
    // it.
    return c && r ? r[c] : [];
  }
}

export function createSearchResultDetailsCtrl(deps: SearchResultDetailsDeps): SearchResultDetailsCtrl {
  return new SearchResultDetailsCtrl(deps);
}
