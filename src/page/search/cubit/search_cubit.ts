import { Cubit, launch } from '@/core/cubit';
import type { Translate } from '@/core/translation';
import type { ImageItem } from '@/model/entity/response/image_item';
import type { Repository } from '@/model/repository/repository';
import { crashReports } from '@/platform/crash_reports';
import type { CrashReports } from '@/platform/crash_reports/types';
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
  /** How often the field was cleared: an answer that comes after a clear is not shown. */
  private clears = 0;
  private introLoaded = false;
  /** What the grid shows or failed to show: the intro, or the search for this text. */
  private gridSource: string | undefined;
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
      const shown = this.gridSource === undefined;
      this.failed(this.crashReports.recordError(error, 'searchIntroImages error'), shown);
      return;
    }
    this.intro = items;
    this.introLoaded = true;
    // Search results that came first stay while the field still holds their text.
    const shown = this.newestShown === 0 || this.state.query.trim() === '';
    if (shown) this.gridSource = undefined;
    this.emit(
      this.state.copyWith(
        shown ? { isLoading: false, items, loadFailed: false } : { isLoading: false },
      ),
    );
  }

  async search(): Promise<void> {
    // Taken now: typing during the wait does not change this search.
    const text = this.state.query.trim();
    if (text === '') {
      this.sink.add(new SearchErrorSignal(this.translate('search_page_no_query_message')));
      return;
    }
    await this.searchFor(text);
  }

  /** Asks again for what the grid shows, or failed to show: the intro or the last search. */
  reload(): Promise<void> {
    const source = this.gridSource;
    return source === undefined ? this.load() : this.searchFor(source);
  }

  private async searchFor(text: string): Promise<void> {
    const order = ++this.searchesStarted;
    const clears = this.clears;
    this.emit(this.state.copyWith({ isLoading: true }));
    await wait(searchDelayMs);
    let items: ImageItem[];
    try {
      items = await this.repository.searchImages(text, this.closing);
    } catch (error) {
      this.throwIfClosed();
      const shown = this.isCurrent(order, clears);
      if (shown) this.gridSource = text;
      const report = this.crashReports.recordError(error, 'searchImages error', [`query: ${text}`]);
      this.failed(report, shown);
      return;
    }
    // Searches overlap freely, and typing on keeps a submitted search; but an answer is shown
    // only while the field has not been cleared since, and never over that of a later search.
    const current = this.isCurrent(order, clears);
    if (current) {
      this.newestShown = order;
      this.gridSource = text;
    }
    this.emit(
      this.state.copyWith(
        current ? { isLoading: false, items, loadFailed: false } : { isLoading: false },
      ),
    );
  }

  private isCurrent(order: number, clears: number): boolean {
    return order > this.newestShown && this.clears === clears;
  }

  updateQuery(text: string): void {
    if (text.trim() !== '') {
      this.emit(this.state.copyWith({ query: text }));
    } else {
      // A cleared field shows the intro pictures again, without asking the service.
      this.clears++;
      this.gridSource = undefined;
      this.emit(
        this.state.copyWith({ query: text, items: this.intro, loadFailed: !this.introLoaded }),
      );
    }
  }

  /** Searches for a prompt fragment handed over by the tab shell. */
  tagSearch(text: string): void {
    this.sink.add(new SearchTextSignal(text));
    this.updateQuery(text);
    launch(this.search());
  }

  /** `shown`: the failed request was for what the grid shows, which then offers a retry. */
  private failed(report: Promise<void>, shown: boolean): void {
    // A report that cannot be delivered must not keep the user from the alert.
    report.catch(() => undefined);
    this.emit(
      this.state.copyWith(shown ? { isLoading: false, loadFailed: true } : { isLoading: false }),
    );
    this.sink.add(new SearchErrorSignal(this.translate('network_error_message')));
  }
}
