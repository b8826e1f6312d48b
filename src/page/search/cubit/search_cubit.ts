import { Cubit, launch } from '../../../core/cubit';
import type { Translate } from '../../../core/translation';
import type { ImageItem } from '../../../model/entity/response/image_item';
import type { Repository } from '../../../model/repository/repository';
import { crashReports } from '../../../platform/crash_reports';
import type { CrashReports } from '../../../platform/crash_reports/types';
import { SearchErrorSignal, SearchTextSignal, type AnySearchSignal } from './search_signal';
import { SearchState } from './search_state';

/** Every search shows its loading state at least this long, however fast the service answers. */
export const searchDelayMs = 450;

export type SearchRepository = Pick<Repository, 'searchIntroImages' | 'searchImages'>;

export interface SearchServices {
  /** The app's translation facility, which only the page can reach. */
  translate: Translate;
  crashReports?: CrashReports;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class SearchCubit extends Cubit<SearchState, AnySearchSignal> {
  private intro: readonly ImageItem[] = [];
  /** How many searches have started, and which of them gave the answer on screen (0: none). */
  private searchesStarted = 0;
  private newestShown = 0;
  private readonly translate: Translate;
  private readonly crashReports: CrashReports;

  constructor(
    private readonly repository: SearchRepository,
    services: SearchServices,
  ) {
    super(new SearchState());
    this.translate = services.translate;
    this.crashReports = services.crashReports ?? crashReports;
  }

  /** The gallery's intro pictures, as of the last successful `load`. */
  get introItems(): readonly ImageItem[] {
    return this.intro;
  }

  async load(): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true }));
    let items: ImageItem[];
    try {
      items = await this.repository.searchIntroImages(this.closing);
    } catch (error) {
      this.throwIfClosed();
      this.failed(this.crashReports.recordError(error, 'searchIntroImages error'));
      return;
    }
    this.intro = items;
    // Search results that came first stay while the field still holds their text.
    const shown = this.newestShown === 0 || this.state.query.trim() === '';
    this.emit(this.state.copyWith(shown ? { isLoading: false, items } : { isLoading: false }));
  }

  async search(): Promise<void> {
    // Taken now: typing during the wait does not change this search.
    const text = this.state.query.trim();
    if (text === '') {
      this.sink.add(new SearchErrorSignal(this.translate('search_page_no_query_message')));
      return;
    }
    const order = ++this.searchesStarted;
    this.emit(this.state.copyWith({ isLoading: true }));
    await wait(searchDelayMs);
    let items: ImageItem[];
    try {
      items = await this.repository.searchImages(text, this.closing);
    } catch (error) {
      this.throwIfClosed();
      this.failed(this.crashReports.recordError(error, 'searchImages error', [`query: ${text}`]));
      return;
    }
    // Searches overlap freely, but an answer is shown only while the field still asks for it,
    // and never over the answer of a search started after it.
    const current = order > this.newestShown && this.state.query.trim() === text;
    if (current) this.newestShown = order;
    this.emit(this.state.copyWith(current ? { isLoading: false, items } : { isLoading: false }));
  }

  updateQuery(text: string): void {
    if (text.trim() !== '') {
      this.emit(this.state.copyWith({ query: text }));
    } else {
      // A cleared field shows the intro pictures again, without asking the service.
      this.emit(this.state.copyWith({ query: text, items: this.intro }));
    }
  }

  /** Searches for a prompt fragment handed over by the tab shell. */
  tagSearch(text: string): void {
    this.sink.add(new SearchTextSignal(text));
    this.updateQuery(text);
    launch(this.search());
  }

  private failed(report: Promise<void>): void {
    // A report that cannot be delivered must not keep the user from the alert.
    report.catch(() => undefined);
    this.emit(this.state.copyWith({ isLoading: false }));
    this.sink.add(new SearchErrorSignal(this.translate('network_error_message')));
  }
}
