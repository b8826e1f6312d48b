import { Cubit } from '@/core/cubit';
import type { Translate, TranslationKey } from '@/core/translation';
import { localIsoTimestamp } from '@/model/entity/local_time';
import type { ArtStyleItem } from '@/model/entity/response/art_style_item';
import type { CheckDrawingResponse } from '@/model/entity/response/check_drawing_response';
import { GeneratedItem } from '@/model/entity/response/generated_item';
import { PendingDrawing } from '@/model/entity/pending_drawing';
import type { StartDrawingResponse } from '@/model/entity/response/start_drawing_response';
import { isWebAddress } from '@/model/entity/web_address';
import { keptDrawings, type KeptDrawings } from '@/model/repository/kept_drawings';
import type { Repository } from '@/model/repository/repository';
import { isConnectionFailure } from '@/model/repository/service/http_client';
import type { TalloClient } from '@/model/repository/service/tallo_client';
import { accessibility } from '@/platform/accessibility';
import type { Accessibility } from '@/platform/accessibility/types';
import { compression } from '@/platform/compression';
import type { Compression } from '@/platform/compression/types';
import { crashReports } from '@/platform/crash_reports';
import type { CrashReports } from '@/platform/crash_reports/types';
import { files } from '@/platform/files';
import type { Files } from '@/platform/files/types';
import { toast } from '@/platform/toast';
import type { Toast } from '@/platform/toast/types';
import {
  fetchPicture,
  pictureDownloadServices,
  runPictureDownload,
  type PictureDownloadServices,
} from '@/page/component/picture/picture_download';
import {
  GeneratingErrorSignal,
  GeneratingRetrySignal,
  type AnyGeneratingSignal,
} from './generating_signal';
import { GeneratingState } from './generating_state';

/** What the job asks of the repository; the status requests go to its client directly. */
export type GeneratingRepository = Pick<
  Repository,
  | 'startDrawing'
  | 'startDrawingV2'
  | 'fileDrawing'
  | 'keepPendingDrawing'
  | 'forgetPendingDrawing'
  | 'getPendingDrawings'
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
  /** Tells how a run ended once its screen has gone. */
  toast?: Toast;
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
/** The description's length at most in a toast; a longer one is cut with an ellipsis. */
export const toastQueryLength = 40;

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

/** The description as a toast quotes it: on one line, cut when long. */
export function quotedQuery(query: string): string {
  const line = query.replace(/\s+/g, ' ').trim();
  const characters = [...line];
  if (characters.length <= toastQueryLength) return line;
  return `${characters.slice(0, toastQueryLength - 1).join('')}…`;
}

/**
 * The generation job of one Generating screen. It outlives its screen: closing the screen lets
 * a run go on to its end, file its drawing and tell the user in a toast, as the service draws on
 * anyway. A run whose app was ended is taken up again from its stored start (`resume`).
 */
export class GeneratingCubit extends Cubit<GeneratingState, AnyGeneratingSignal> {
  private readonly translate: Translate;
  private readonly crashReports: CrashReports;
  private readonly compression: Compression;
  private readonly files: Pick<Files, 'temporaryDirectory' | 'writeBytes'>;
  private readonly pictureDownload: PictureDownloadServices | undefined;
  private readonly now: () => Date;
  private readonly accessibility: Pick<Accessibility, 'announce'>;
  private readonly keptDrawings: Pick<KeptDrawings, 'keep'>;
  private readonly toast: Toast;
  private lastAnnouncementAt = 0;
  /** A screen shows the job; once it has gone, the outcome is told by a toast. */
  private watched = true;
  /** A run is going; the controller closes only once it has ended. */
  private running = false;
  /** The run was taken up from a launch before; another page of the preview may own it too. */
  private resumed = false;
  /** The last failed start of the run was a connection that failed. */
  private startConnectionLost = false;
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
    this.toast = services.toast ?? toast;
  }

  /**
   * The screen has gone. A run that is going goes on to its end and is told by a toast; the
   * controller closes then, or at once when no run is going.
   */
  override close(): void {
    this.watched = false;
    // What the screen said goes with it.
    this.withdrawAnnouncement();
    if (!this.running) super.close();
  }

  /** One run of the job: start a drawing, poll it until it is finished, keep it in the history. */
  async load(): Promise<void> {
    const { query, style, imageUrl } = this.state;
    // Only the empty text: a description of spaces is the user's to send.
    if (query.length === 0) {
      this.sink.add(new GeneratingErrorSignal(this.translate('generating_page_no_text_message')));
      return;
    }
    await this.run(async () => {
      this.emit(this.state.copyWith({ isLoading: true, isFailed: false }));
      this.announce('generating_announce_started');
      let start: StartDrawingResponse | undefined;
      if (imageUrl === undefined) {
        start = await this._startDrawing(query, style.code);
      } else {
        const file = await this.compressedReference(imageUrl);
        if (file === undefined) {
          this.emit(this.state.copyWith({ isLoading: false }));
          this.tellFailure(new GeneratingErrorSignal(this.translate('system_error_message')));
          return;
        }
        start = await this._startDrawingV2(query, style.code, file);
      }
      if (start === undefined) {
        this.offerRetry(undefined, this.startConnectionLost);
        return;
      }
      const pending = new PendingDrawing(start.key, start.token, query, style);
      // Kept while the run polls, so that a launch after a kill takes the drawing up again.
      this.repository.keepPendingDrawing(pending).catch(() => false);
      await wait(pauseMs);
      await this.poll(pending);
    });
  }

  /**
   * Takes up a drawing whose run the app did not live to end, from what was stored when it
   * started: polled within the same bounds, filed as its run would have been, told by a toast.
   */
  async resume(pending: PendingDrawing): Promise<void> {
    this.watched = false;
    this.resumed = true;
    await this.run(async () => {
      this.emit(this.state.copyWith({ isLoading: true, isFailed: false }));
      await this.poll(pending);
    });
  }

  /** Marks a run as going while `body` runs; a run whose screen has gone then closes it. */
  private async run(body: () => Promise<void>): Promise<void> {
    this.running = true;
    try {
      await body();
    } finally {
      this.running = false;
      if (!this.watched) super.close();
    }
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

  private async poll({ key, token }: PendingDrawing): Promise<void> {
    const { query, style } = this.state;
    const urls: string[] = [];
    let count = 1;
    let maxCount = pollLimit;
    let seenPicture = false;
    try {
      let answer: CheckDrawingResponse;
      for (;;) {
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
        this.offerRetry(key);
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
      void this.keep(item, urls, key);
    } catch (error) {
      this.reportPoll(error, count, maxCount);
      this.offerRetry(key, isConnectionFailure(error));
    }
  }

  /** Stores the drawing and ends its run; a refused entry is told to the user. */
  private async keep(item: GeneratedItem, urls: readonly string[], key: string): Promise<void> {
    // A run taken up is filed only while it is still pending: the run that began it, still
    // going in another page on the same store, may have filed it first.
    if (this.resumed && !(await this.isStillPending(key))) return;
    const kept = await this.file(item, urls);
    await this.forgetRun(key);
    if (!kept) {
      // The picture stays on the screen to be saved; without one, the toast tells of the loss.
      this.tellFailure(new GeneratingErrorSignal(this.translate('system_error_message')));
      return;
    }
    if (!this.watched) this.toast.show(this.toastText('generating_toast_ready'));
    await this.keepPicture(item);
  }

  /**
   * Files the finished drawing: its history entry, then its replay, once the entry is stored.
   * A refused replay is only reported: the entry stands without one.
   */
  private async file(item: GeneratedItem, urls: readonly string[]): Promise<boolean> {
    const { entry: kept, replay: replayKept } = await this.repository.fileDrawing(item, urls);
    if (!kept) return false;
    if (!replayKept) {
      this.report(new Error('The store refused the replay of a drawing'), replayFailureReason, [
        `id: ${item.id}`,
        `addresses: ${urls.length}`,
      ]);
    }
    return true;
  }

  private async isStillPending(key: string): Promise<boolean> {
    try {
      const { items } = await this.repository.getPendingDrawings();
      return items.some((drawing) => drawing.key === key);
    } catch {
      // An unreadable record cannot tell: filing twice is better than losing the drawing.
      return true;
    }
  }

  /** The run of `key` has ended: a later launch has nothing to take up. */
  private async forgetRun(key: string): Promise<void> {
    // A record left behind is polled once more at the next launch, and then forgotten.
    await this.repository.forgetPendingDrawing(key).catch(() => false);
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

  /** Ends a run that failed: its pictures stay, with a retry offered while the screen is there. */
  private offerRetry(key?: string, isConnectionLost = false): void {
    if (key !== undefined) void this.forgetRun(key);
    this.emit(this.state.copyWith({ isLoading: false, isFailed: true }));
    this.announce('generating_announce_failed');
    this.tellFailure(new GeneratingRetrySignal(isConnectionLost));
  }

  /** The screen's alert for a run that did not finish; once the screen has gone, one toast. */
  private tellFailure(signal: AnyGeneratingSignal): void {
    if (this.watched) this.sink.add(signal);
    else this.toast.show(this.toastText('generating_toast_failed'));
  }

  private toastText(key: 'generating_toast_ready' | 'generating_toast_failed'): string {
    return this.translate(key).replace('%query%', quotedQuery(this.state.query));
  }

  /** The first picture is told at once; later ones as a count, at most once in a while. */
  private announcePictures(count: number): void {
    if (count === 1) {
      this.announce('generating_announce_first_picture');
      return;
    }
    if (!this.watched) return;
    if (this.now().getTime() - this.lastAnnouncementAt < countAnnouncementMs) return;
    this.say(this.translate('generating_announce_picture_count').replace('%count%', String(count)));
    this.lastAnnouncementAt = this.now().getTime();
  }

  private announce(key: TranslationKey): void {
    // Once the screen has gone, its toast speaks for the run.
    if (!this.watched) return;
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
        this.startConnectionLost = isConnectionFailure(error);
        this.report(error, startFailureReason, [
          `query: ${query}`,
          `style: ${code}`,
          `retry: ${attempt}`,
        ]);
        await wait(pauseMs);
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
