/** The platform's in-app review prompt. */
export interface Review {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}
