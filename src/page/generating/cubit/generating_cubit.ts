import { Cubit, CubitClosedError } from '../../../core/cubit';
import type { Translate, TranslationKey } from '../../../core/translation';
import { localIsoTimestamp } from '../../../model/entity/local_time';
import type { ArtStyleItem } from '../../../model/entity/response/art_style_item';
import type { CheckDrawingResponse } from '../../../model/entity/response/check_drawing_response';
import { GeneratedItem } from '../../../model/entity/response/generated_item';
import type { StartDrawingResponse } from '../../../model/entity/response/start_drawing_response';
import { isWebAddress } from '../../../model/entity/web_address';
import { keptDrawings, type KeptDrawings } from '../../../model/repository/kept_drawings';
import type { Repository } from '../../../model/repository/repository';
import type { TalloClient } from '../../../model/repository/service/tallo_client';
import { accessibility } from '../../../platform/accessibility';
import type { Accessibility } from '../../../platform/accessibility/types';
import { compression } from '../../../platform/compression';
import type { Compression } from '../../../platform/compression/types';
import { crashReports } from '../../../platform/crash_reports';
import type { CrashReports } from '../../../platform/crash_reports/types';
import { files } from '../../../platform/files';
import type { Files } from '../../../platform/files/types';
import {
  fetchPicture,
  pictureDownloadServices,
  runPictureDownload,
  type PictureDownloadServices,
} from '../../component/picture/picture_download';
import {
  GeneratingErrorSignal,
  GeneratingRetrySignal,
  type AnyGeneratingSignal,
} from './generating_signal';
import { GeneratingState } from './generating_state';

/** What the job asks of the repository; the status requests go to its client directly. */
export type GeneratingRepository = Pick<
  Repository,
  'startDrawing' | 'startDrawingV2' | 'addGenerated' | 'keepReplay'
> & { readonly client: Pick<TalloClient, 'checkDrawing'> };

export interface GeneratingServices {
  /** The app's translation facility, which only the page can reach. */
  translate: Translate;
  crashReports?: CrashReports;
  compression?: Compression;
  files?: Pick<Files, 'temporaryDirectory' | 'writeBytes'>;
  pictureDownload?: PictureDownloadServices;
  /** The clock for the history entry's date and the pace of the announcements. */
  now?: () => Date;
  accessibility?: Pick<Accessibility, 'announce'>;
  /** Where the final picture of a finished drawing is kept on the phone. */
  keptDrawings?: Pick<KeptDrawings, 'keep'>;
}

export const startAttempts = 3;
/** Every pause of the job: after a failed start, before the first poll and between polls. */
export const pauseMs = 1000;
/** Polls allowed before the first picture address; the job stops when the counter exceeds it. */
export const pollLimit = 25;
/** Polls allowed from the one that brought the first picture address on. */
export const pollLimitWithPicture = 15;
export const referenceCompression = { minWidth: 360, minHeight: 640, quality: 100 } as const;
/** Appended directly to the temporary directory's path: the file lies beside it. */
export const compressedSuffix = '_compressed.jpeg';
export const startFailureReason = 'PUT /vimble error';
export const pollFailureReason = 'POST /vimble error';
export const replayFailureReason = 'replay not kept';
/** Later pictures are counted aloud at most this often. */
export const countAnnouncementMs = 5000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The newest picture address; fails while there is none, and when it is no web address, as
 * such a drawing has no picture to show, keep or save.
 */
function newestPicture(urls: readonly string[]): string {
  const url = urls.at(-1);
  if (url === undefined) throw new RangeError('No picture address yet');
  if (!isWebAddress(url)) throw new RangeError('The newest picture address is no web address');
  return url;
}

export class GeneratingCubit extends Cubit<GeneratingState, AnyGeneratingSignal> {
  private readonly translate: Translate;
  private readonly crashReports: CrashReports;
  private readonly compression: Compression;
  private readonly files: Pick<Files, 'temporaryDirectory' | 'writeBytes'>;
  private readonly pictureDownload: PictureDownloadServices | undefined;
  private readonly now: () => Date;
  private readonly accessibility: Pick<Accessibility, 'announce'>;
  private readonly keptDrawings: Pick<KeptDrawings, 'keep'>;
  private lastAnnouncementAt = 0;
  private withdrawAnnouncement: () => void = () => undefined;

  constructor(
    private readonly repository: GeneratingRepository,
    query: string,
    style: ArtStyleItem,
    imageUrl: string | undefined,
    services: GeneratingServices,
  ) {
    super(GeneratingState.initial(query, style, imageUrl));
    this.translate = services.translate;
    this.crashReports = services.crashReports ?? crashReports;
    this.compression = services.compression ?? compression;
    this.files = services.files ?? files;
    this.pictureDownload = services.pictureDownload;
    this.now = services.now ?? (() => new Date());
    this.accessibility = services.accessibility ?? accessibility;
    this.keptDrawings = services.keptDrawings ?? keptDrawings;
    // What the screen said goes with it.
    this.closing.addEventListener('abort', () => this.withdrawAnnouncement(), { once: true });
  }

  /** One run of the job: start a drawing, poll it until it is finished, keep it in the history. */
  async load(): Promise<void> {
    const { query, style, imageUrl } = this.state;
    // Only the empty text: a description of spaces is the user's to send.
    if (query.length === 0) {
      this.sink.add(new GeneratingErrorSignal(this.translate('generating_page_no_text_message')));
      return;
    }
    this.emit(this.state.copyWith({ isLoading: true, isFailed: false }));
    this.announce('generating_announce_started');
    let start: StartDrawingResponse | undefined;
    if (imageUrl === undefined) {
      start = await this._startDrawing(query, style.code);
    } else {
      const file = await this.compressedReference(imageUrl);
      if (file === undefined) {
        this.emit(this.state.copyWith({ isLoading: false }));
        this.sink.add(new GeneratingErrorSignal(this.translate('system_error_message')));
        return;
      }
      start = await this._startDrawingV2(query, style.code, file);
    }
    if (start === undefined) {
      this.offerRetry();
      return;
    }
    await wait(pauseMs);
    await this.poll(start);
  }

  setGestureMode(value: boolean): void {
    this.emit(this.state.copyWith({ isGestureMode: value }));
  }

  /** Saves the newest picture; before the first one has arrived, that is a failed save. */
  download(): Promise<void> {
    return runPictureDownload(
      this,
      () => newestPicture(this.state.urls),
      GeneratingErrorSignal,
      this.translate,
      this.pictureDownload,
    );
  }

  private async poll({ key, token }: StartDrawingResponse): Promise<void> {
    const { query, style } = this.state;
    const urls: string[] = [];
    let count = 1;
    let maxCount = pollLimit;
    let seenPicture = false;
    try {
      let answer: CheckDrawingResponse;
      for (;;) {
        // A closed screen would refuse the answer's publication: spare the service the request.
        this.throwIfClosed();
        answer = await this.repository.client.checkDrawing(token, key, this.closing);
        if (answer.imageUrl !== undefined) {
          if (!seenPicture) {
            count = 1;
            maxCount = pollLimitWithPicture;
            seenPicture = true;
          }
          urls.push(answer.imageUrl);
          this.announcePictures(urls.length);
        }
        this.emit(this.state.copyWith({ urls: [...urls] }));
        if (answer.isFinish || count > maxCount) break;
        count += 1;
        await wait(pauseMs);
      }
      if (!answer.isFinish) {
        this.offerRetry();
        return;
      }
      // Read before the success is told: a drawing finished without a picture has failed.
      const picture = newestPicture(urls);
      this.emit(this.state.copyWith({ isLoading: false }));
      this.announce('generating_announce_finished');
      const item = new GeneratedItem(
        answer.id,
        query,
        style.title,
        answer.prompt,
        picture,
        localIsoTimestamp(this.now()),
      );
      // The picture is on screen whether or not the history takes it, so the job ends now.
      void this.keep(item, urls);
    } catch (error) {
      // A status request aborted by the closing fails as the closed publication would have.
      this.reportPoll(this.isClosed ? new CubitClosedError() : error, count, maxCount);
      this.offerRetry();
    }
  }

  /** Stores the drawing; a refused entry is told to the user, a refused replay only reported. */
  private async keep(item: GeneratedItem, urls: readonly string[]): Promise<void> {
    const [kept, replayKept] = await Promise.all([
      this.repository.addGenerated(item).catch(() => false),
      this.repository.keepReplay(item, urls).catch(() => false),
    ]);
    if (!replayKept) {
      this.report(new Error('The store refused the replay of a drawing'), replayFailureReason, [
        `id: ${item.id}`,
        `addresses: ${urls.length}`,
      ]);
    }
    // The picture stays on the screen to be saved; once the screen is gone there is no one to tell.
    if (!kept && !this.isClosed) {
      this.sink.add(new GeneratingErrorSignal(this.translate('system_error_message')));
    }
    if (kept) await this.keepPicture(item);
  }

  /**
   * Keeps the entry's final picture on the phone, so the history shows it when the service no
   * longer does. Not tied to the screen: it goes on after a close. A failure leaves the entry
   * with its address alone.
   */
  private async keepPicture(item: GeneratedItem): Promise<void> {
    try {
      const fetch = (this.pictureDownload ?? pictureDownloadServices).fetch;
      await this.keptDrawings.keep(item, await fetchPicture(item.src, fetch));
    } catch {
      // The history still has the address: the picture shows while the service has it.
    }
  }

  /** Ends a run that failed: its pictures stay, with a retry offered. */
  private offerRetry(): void {
    this.emit(this.state.copyWith({ isLoading: false, isFailed: true }));
    this.announce('generating_announce_failed');
    this.sink.add(new GeneratingRetrySignal());
  }

  /** The first picture is told at once; later ones as a count, at most once in a while. */
  private announcePictures(count: number): void {
    if (count === 1) {
      this.announce('generating_announce_first_picture');
      return;
    }
    if (this.now().getTime() - this.lastAnnouncementAt < countAnnouncementMs) return;
    this.say(this.translate('generating_announce_picture_count').replace('%count%', String(count)));
    this.lastAnnouncementAt = this.now().getTime();
  }

  private announce(key: TranslationKey): void {
    this.say(this.translate(key));
    this.lastAnnouncementAt = this.now().getTime();
  }

  private say(message: string): void {
    this.withdrawAnnouncement = this.accessibility.announce(message);
  }

  /** The reference picture compressed into its file, or nothing when that cannot be made. */
  private async compressedReference(imageUrl: string): Promise<string | undefined> {
    try {
      const bytes = await this.compression.compress(imageUrl, referenceCompression);
      if (bytes === undefined) return undefined;
      const path = (await this.files.temporaryDirectory()) + compressedSuffix;
      return await this._writeToFile(bytes, path);
    } catch {
      // A picture that cannot be compressed or written ends the run as one without bytes would.
      return undefined;
    }
  }

  private _writeToFile(bytes: Uint8Array, path: string): Promise<string> {
    return this.files.writeBytes(path, bytes);
  }

  private _startDrawing(query: string, code: string): Promise<StartDrawingResponse | undefined> {
    return this.startWithRetries(query, code, () =>
      this.repository.startDrawing(code, query, this.closing),
    );
  }

  private _startDrawingV2(
    query: string,
    code: string,
    file: string,
  ): Promise<StartDrawingResponse | undefined> {
    return this.startWithRetries(query, code, () =>
      this.repository.startDrawingV2(code, file, query, this.closing),
    );
  }

  private async startWithRetries(
    query: string,
    code: string,
    start: () => Promise<StartDrawingResponse>,
  ): Promise<StartDrawingResponse | undefined> {
    for (let attempt = 0; attempt < startAttempts; attempt++) {
      try {
        return await start();
      } catch (error) {
        if (this.isClosed) {
          // Aborted by the closing: the run ends as one whose start answered after the close.
          this.reportPoll(new CubitClosedError(), 1, pollLimit);
          throw new CubitClosedError();
        }
        this.report(error, startFailureReason, [
          `query: ${query}`,
          `style: ${code}`,
          `retry: ${attempt}`,
        ]);
        await wait(pauseMs);
        // A closed screen gets no more attempts: the run ends as one without a start answer.
        if (this.isClosed) return undefined;
      }
    }
    return undefined;
  }

  private reportPoll(error: unknown, count: number, maxCount: number): void {
    const { query, style } = this.state;
    this.report(error, pollFailureReason, [
      `query: ${query}`,
      `style: ${style.code}`,
      `count: ${count}`,
      `maxCount: ${maxCount}`,
    ]);
  }

  private report(error: unknown, reason: string, information: readonly string[]): void {
    // Reporting must never hold up or break the job.
    this.crashReports.recordError(error, reason, information).catch(() => undefined);
  }
}
