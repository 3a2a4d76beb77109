// In the browser build, `?screen=<route>` asks for a dashboard route to be opened after the
// splash, on top of the main screen. Most routes have no control that opens them; this is how they
// are looked at and tested in a browser.
export function requestedStartRoute(): string | null {
  if (typeof window === 'undefined') return null;
  return new URLSearchParams(window.location.search).get('screen');
}
