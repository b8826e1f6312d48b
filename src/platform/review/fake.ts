import type { Review } from './types';

export class FakeReview implements Review {
  /** How often a review prompt was asked for. */
  requests = 0;
  availabilityQuestions = 0;

  constructor(private readonly available = true) {}

  isAvailable(): Promise<boolean> {
    this.availabilityQuestions++;
    return Promise.resolve(this.available);
  }

  requestReview(): Promise<void> {
    this.requests++;
    return Promise.resolve();
  }
}
