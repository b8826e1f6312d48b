/** The single data-access object of the application. */
export class Repository {
  skipNextGenerateAd = false;

  static generate(): Repository {
    return new Repository();
  }
}
