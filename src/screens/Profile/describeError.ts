/** What the log says about a thrown value. */
export const describeError = (error: unknown): string =>
  error instanceof Error && error.message ? error.message : String(error);
