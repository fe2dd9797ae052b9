/** The words of a failure for a log line or a shown text: an `Error`'s message, else its text form. */
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
