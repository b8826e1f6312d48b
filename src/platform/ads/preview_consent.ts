import type { AdConsent } from './types';

/** `?consent=required`: the user is asked, as in the EEA or the UK; otherwise nobody is. */
export type PreviewConsentRule = 'required' | 'not-required';

export function consentRuleFromQuery(search: string): PreviewConsentRule {
  return new URLSearchParams(search).get('consent') === 'required' ? 'required' : 'not-required';
}

/** The preview's consent form: shown while a question waits, answered by the overlay. */
export class PreviewConsentForm {
  private pending: ((personalised: boolean) => void) | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly rule: PreviewConsentRule) {}

  get shown(): boolean {
    return this.pending !== null;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The consent step: where the rule requires it, the form waits for the user's answer. */
  gather(): Promise<AdConsent> {
    if (this.rule === 'not-required') {
      return Promise.resolve({ canRequestAds: true, personalised: true });
    }
    return new Promise((resolve) => {
      this.pending = (personalised) => resolve({ canRequestAds: true, personalised });
      this.notify();
    });
  }

  answer(personalised: boolean): void {
    const pending = this.pending;
    if (!pending) return;
    this.pending = null;
    this.notify();
    pending(personalised);
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}
