import { Cubit } from '@/core/cubit';
import type { Translate } from '@/core/translation';
import type { ArtStyleItem } from '@/model/entity/response/art_style_item';
import type { Repository } from '@/model/repository/repository';
import {
  GenerateErrorSignal,
  GenerateTextSignal,
  InAppReviewSignal,
  LoadGenerateAdSignal,
  OpenGeneratingSignal,
  type AnyGenerateSignal,
} from './generate_signal';
import { GenerateState } from './generate_state';

/** What the controller asks of the repository. */
export type GenerateRepository = Pick<
  Repository,
  'loadArtStyles' | 'needGenerateAd' | 'getAppOpenCount'
>;

export interface GenerateServices {
  translate: Translate;
}

/** In-app reviews are asked for from this launch on. */
export const reviewFromLaunch = 3;

export class GenerateCubit extends Cubit<GenerateState, AnyGenerateSignal> {
  private loadStarted = false;
  /** The title of a style asked for before the styles had arrived. */
  private wantedStyle: string | undefined;

  constructor(
    private readonly repository: GenerateRepository,
    private readonly services: GenerateServices,
  ) {
    super(GenerateState.generate());
  }

  /** Loads the art styles; runs once in the controller's life, a failure is not retried. */
  async load(): Promise<void> {
    if (this.loadStarted) return;
    this.loadStarted = true;
    this.emit(this.state.copyWith({ isLoading: true }));
    let styles: ArtStyleItem[];
    try {
      styles = await this.repository.loadArtStyles(this.closing);
    } catch {
      this.throwIfClosed();
      // Whatever went wrong, the user can only be told that the service was not reached.
      this.sink.add(new GenerateErrorSignal(this.services.translate('network_error_message')));
      this.emit(this.state.copyWith({ isLoading: false }));
      return;
    }
    const wanted = styles.find((style) => style.title === this.wantedStyle);
    this.wantedStyle = undefined;
    this.emit(this.state.copyWith({ styles, style: wanted ?? styles[0], isLoading: false }));
  }

  selectStyle(style: ArtStyleItem): void {
    this.emit(this.state.copyWith({ style }));
  }

  updateText(text: string): void {
    this.emit(this.state.copyWith({ description: text }));
  }

  /** Puts a prompt handed over by another screen into the field and the state. */
  setText(text: string): void {
    this.sink.add(new GenerateTextSignal(text));
    this.emit(this.state.copyWith({ description: text }));
  }

  /**
   * A history entry's description, with its art style (by title) chosen when the service still
   * offers it; the style stays as it is otherwise. Starts nothing.
   */
  drawAgain(text: string, styleTitle: string): void {
    this.setText(text);
    if (this.state.styles.length === 0) {
      // The styles are still on their way (or failed): the choice waits for them.
      this.wantedStyle = styleTitle;
      return;
    }
    const style = this.state.styles.find((offered) => offered.title === styleTitle);
    if (style !== undefined) this.selectStyle(style);
  }

  /** Sets or, with no path, removes the reference picture. */
  setImage(path: string | undefined): void {
    this.emit(this.state.copyWith({ imageUrl: path }));
  }

  /** Starts a generation: with an advertisement first when one is due. */
  loadAd(): void {
    if (!this.repository.needGenerateAd()) {
      this.openGenerating();
      return;
    }
    this.emit(this.state.copyWith({ isLoading: true }));
    this.sink.add(new LoadGenerateAdSignal());
  }

  adLoaded(): void {
    this.emit(this.state.copyWith({ isLoading: false }));
  }

  /** The advertisement could not be loaded or shown: the generation goes on without it. */
  adFailedToLoad(): void {
    this.emit(this.state.copyWith({ isLoading: false }));
    this.openGenerating();
  }

  /** The advertisement step was given up: the form is usable again, nothing opens. */
  adAbandoned(): void {
    this.emit(this.state.copyWith({ isLoading: false }));
  }

  /** Called a moment after the advertisement opened, so the next screen waits beneath it. */
  adOpened(): void {
    this.openGenerating();
  }

  /** Called on every return from the Generating screen. */
  async checkReview(): Promise<void> {
    let count: number | undefined;
    try {
      count = await this.repository.getAppOpenCount();
    } catch {
      // A store that cannot tell the launch count means no review prompt; nothing else is at stake.
      return;
    }
    if ((count ?? 0) >= reviewFromLaunch) this.sink.add(new InAppReviewSignal());
  }

  private openGenerating(): void {
    const { style, description, imageUrl } = this.state;
    if (style === undefined) {
      this.sink.add(new GenerateErrorSignal(this.services.translate('system_error_message')));
      return;
    }
    this.sink.add(new OpenGeneratingSignal(description, imageUrl, style));
  }
}
