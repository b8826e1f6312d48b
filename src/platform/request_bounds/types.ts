/** How long a service request or a picture download may take before it counts as failed. */
export interface RequestBounds {
  /** A JSON call of the image service. */
  readonly jsonMs: number;
  /** A request that carries a picture: the multipart start, a picture download. */
  readonly transferMs: number;
}

export const standardRequestBounds: RequestBounds = { jsonMs: 30_000, transferMs: 60_000 };
