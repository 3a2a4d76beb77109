// The phone builds always start on the main screen alone.
export function requestedStartRoute(): string | null {
  return null;
}
