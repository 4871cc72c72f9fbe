// What index.html draws before any script has come (public/splash.css): the
// splash, and its own message for an app that has not taken over from it.

/** The element index.html draws the splash in. */
export const START_SPLASH_ID = 'start-splash';

/** index.html's message for an app that has not taken over from the splash after a while. */
export const START_STALLED_ID = 'start-stalled';

/** Shows that message at once; without it the message shows by itself after a while (a CSS animation). */
const START_STALLED_NOW = 'start-stalled-now';

/** Shows index.html's message now: the app's code could not be fetched, so nothing else will. */
export function showStartStalled(doc: Document = document): void {
  doc.getElementById(START_STALLED_ID)?.classList.add(START_STALLED_NOW);
}
