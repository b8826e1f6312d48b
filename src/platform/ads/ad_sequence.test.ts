/*
 * Checks the order in which advertising starts up, then the preview's consent form. The sequence
 * is built over recorded steps: consent is gathered first, and the SDK start, the tracking prompt
 * and the permission to show advertisements wait for its answer. A step that fails must not reject
 * what the caller awaits. The form's tests cover how the address selects the rule and how a single
 * answer settles the request.
 */
import { adSequence, type AdSteps } from './ad_sequence';
import { consentRuleFromQuery, PreviewConsentForm } from './preview_consent';
import type { AdConsent } from './types';

/** Steps that record their order; the consent step settles when the test answers it. */
function steps(overrides: Partial<AdSteps> = {}) {
  const order: string[] = [];
  let answer: (consent: AdConsent) => void = () => undefined;
  // The executor runs at once, so `answer` is already the real resolver when `steps` returns, and
  // a test may answer before consent is asked for.
  const answered = new Promise<AdConsent>((resolve) => (answer = resolve));
  const all: AdSteps = {
    gatherConsent: () => {
      order.push('consent');
      return answered;
    },
    startSdk: () => {
      order.push('sdk');
      return Promise.resolve();
    },
    askTracking: () => {
      order.push('tracking');
      return Promise.resolve();
    },
    ...overrides,
  };
  // An overridden step replaces the recording one, so it leaves no entry in `order`.
  return { order, answer: (consent: AdConsent) => answer(consent), sequence: adSequence(all) };
}

/**
 * setImmediate fires after the pending promise callbacks, so whatever could go ahead has done so
 * by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

test('the consent step comes first: tracking, the SDK and advertisements wait for it', async () => {
  const { order, answer, sequence } = steps();
  const allowed = jest.fn();
  void sequence.initialize();
  void sequence.requestTrackingAuthorization();
  void sequence.whenAdsAllowed().then(allowed);
  await settle();
  expect(order).toEqual(['consent']);
  expect(allowed).not.toHaveBeenCalled();

  answer({ canRequestAds: true, personalised: false });
  await settle();
  expect(order).toEqual(['consent', 'sdk', 'tracking']);
  expect(allowed).toHaveBeenCalledWith({ canRequestAds: true, personalised: false });
});

test('advertisements wait for a tracking prompt under way', async () => {
  let answerTracking: () => void = () => undefined;
  const { answer, sequence } = steps({
    askTracking: () => new Promise<void>((resolve) => (answerTracking = resolve)),
  });
  answer({ canRequestAds: true, personalised: true });
  // Comes before whenAdsAllowed, because the wait under test is for a prompt already requested.
  void sequence.requestTrackingAuthorization();
  const allowed = jest.fn();
  void sequence.whenAdsAllowed().then(allowed);
  // Also lets askTracking run: until then `answerTracking` is still the empty function, and
  // calling it would leave the prompt open.
  await settle();
  expect(allowed).not.toHaveBeenCalled();
  answerTracking();
  await settle();
  expect(allowed).toHaveBeenCalledTimes(1);
});

test.each<[string, Partial<AdSteps>, AdConsent, string[]]>([
  [
    'a consent step that fails allows only non-personalised advertisements',
    { gatherConsent: () => Promise.reject(new Error('offline')) },
    { canRequestAds: true, personalised: false },
    ['sdk'],
  ],
  [
    'consent that allows no advertisement leaves the SDK unstarted',
    { gatherConsent: () => Promise.resolve({ canRequestAds: false, personalised: false }) },
    { canRequestAds: false, personalised: false },
    [],
  ],
])('%s', async (_, overrides, consent, started) => {
  const { order, sequence } = steps(overrides);
  await sequence.initialize();
  // A rejected consent step is turned into an answer here: advertisements allowed, but not
  // personalised.
  await expect(sequence.whenAdsAllowed()).resolves.toEqual(consent);
  expect(order).toEqual(started);
});

test('the consent step runs once however often it is waited for', async () => {
  const gatherConsent = jest.fn(() => Promise.resolve({ canRequestAds: true, personalised: true }));
  const { sequence } = steps({ gatherConsent });
  // Three callers overlap, yet they share one run of the consent step.
  await Promise.all([sequence.initialize(), sequence.whenAdsAllowed(), sequence.whenAdsAllowed()]);
  expect(gatherConsent).toHaveBeenCalledTimes(1);
});

test('a failing SDK start or tracking prompt rejects nothing', async () => {
  const { answer, sequence } = steps({
    startSdk: () => Promise.reject(new Error('no SDK')),
    askTracking: () => Promise.reject(new Error('no prompt')),
  });
  answer({ canRequestAds: true, personalised: true });
  await expect(sequence.initialize()).resolves.toBeUndefined();
  await expect(sequence.requestTrackingAuthorization()).resolves.toBeUndefined();
});

describe('the preview consent form', () => {
  test.each([
    ['', 'not-required'],
    ['?consent=required', 'required'],
    ['?platform=android&consent=required', 'required'],
    ['?consent=yes', 'not-required'],
  ])('the address %p plays %p', (search, rule) => {
    // Only the value `required` turns the form on, wherever it stands in the query; `yes` counts
    // as not required.
    expect(consentRuleFromQuery(search)).toBe(rule);
  });

  test('without ?consent=required nobody is asked and advertisements are personalised', async () => {
    const form = new PreviewConsentForm('not-required');
    await expect(form.gather()).resolves.toEqual({ canRequestAds: true, personalised: true });
    expect(form.shown).toBe(false);
  });

  test.each([
    [true, 'consent'],
    [false, 'refusal'],
  ])('the form stays up until answered; personalised is %p after a %s', async (choice) => {
    // The table's second column only completes the test's name, so the callback takes just the
    // choice.
    const form = new PreviewConsentForm('required');
    const changes = jest.fn();
    form.subscribe(changes);
    // Not awaited yet: the promise stays pending until the form is answered, so waiting here would
    // hang.
    const gathered = form.gather();
    expect(form.shown).toBe(true);
    form.answer(choice);
    // The opposite answer comes too late: with true and then false, `personalised` stays true.
    form.answer(!choice);
    await expect(gathered).resolves.toEqual({ canRequestAds: true, personalised: choice });
    expect(form.shown).toBe(false);
    // One change for the form appearing and one for it closing; the late answer adds none.
    expect(changes).toHaveBeenCalledTimes(2);
  });
});
