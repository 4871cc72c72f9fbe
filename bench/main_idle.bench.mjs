// The signed-in main page left idle for 5 s: its decorations and clocks must not
// cause long tasks (over 50 ms) on the main thread.
import { DEMO_SESSION, idleLongestTask } from './support.mjs';

export function run(ctx) {
  return idleLongestTask(ctx, {
    name: 'main page',
    session: DEMO_SESSION,
    // Past the splash; the settling second lets the first dashboard reply come in.
    ready: (page) => page.waitForSelector('[data-testid="main-home-page"]', { timeout: 15_000 }),
  });
}
