// Waits shared by tests (imported by tests only): on the app's own signals, a
// test goes on the moment the state it needs is there, with no polling and no
// guessed pause.
import { effect, type ReadonlySignal } from '@/platform/reactive';

/** Resolves once `condition` holds; it is read again at every change of the signals it reads. */
export function until(condition: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    let stop: (() => void) | undefined = undefined;
    stop = effect(() => {
      if (done || !condition()) return;
      done = true;
      resolve();
      // Not there yet when the condition holds at once: then it is called below.
      stop?.();
    });
    if (done) stop();
  });
}

/** Resolves once every load the holder has begun has been answered, overtaken ones too. */
export function answered(holder: { readonly running: ReadonlySignal<number> }): Promise<void> {
  return until(() => holder.running.value === 0);
}

/**
 * Runs every promise callback queued now and those they queue in turn: one task of the event loop. Only for
 * stand-ins that answer from memory, where a reply and all that follows from it are promise callbacks; a
 * request through the fake server, a timer or a frame needs a wait for what it brings.
 */
export const flush = (): Promise<void> => new Promise((r) => setTimeout(r, 0));
