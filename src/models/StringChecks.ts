/** Empty and blank tests for texts that may be missing. */
export const StringChecks = {
  isNotEmpty(text: string | null | undefined): text is string {
    return text != null && text.length > 0;
  },
  isNotBlank(text: string | null | undefined): text is string {
    return text != null && text.trim().length > 0;
  },
  isBlank(text: string | null | undefined): boolean {
    return text == null || text.trim().length === 0;
  },
};
