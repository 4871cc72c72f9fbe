/*
 * Checks that a screen using useBaseScreenState gets its controller from the registry once, keeps
 * it across rerenders and is called back once after its first frame. Each test starts with an
 * empty registry holding one lazy factory, so rendering the screen is what builds the controller.
 * Fake timers hold the first frame back until a test advances the clock.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller, signal, useSignals } from '@/platform/reactive';
import { registry, RegistryError } from '@/platform/registry';
import { useBaseScreenState } from './base_screen_state';

/**
 * The static count exposes a second construction, while the per-instance event list exposes a
 * second start of the same controller.
 */
class CountsController extends Controller {
  static built = 0;
  readonly label = signal('held data');
  readonly events: string[] = [];
  constructor() {
    super();
    CountsController.built++;
  }
  override onInit(): void {
    this.events.push('init');
  }
}
class NeverRegistered extends Controller {}

const ready = vi.fn<(c: CountsController) => void>();

function CountsScreen(): ReactNode {
  useSignals();
  const controller = useBaseScreenState(CountsController, ready);
  return <p>{controller.label.value}</p>;
}
function Broken(): ReactNode {
  useBaseScreenState(NeverRegistered, () => undefined);
  return null;
}

beforeEach(() => {
  vi.useFakeTimers();
  registry.reset();
  ready.mockReset();
  CountsController.built = 0;
  registry.lazyPut(CountsController, () => new CountsController());
});
afterEach(() => {
  registry.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('useBaseScreenState', () => {
  it('finds the controller once when the screen is built and is ready once after the first frame', () => {
    const view = render(<CountsScreen />);
    // The render has already built the controller, so this returns that instance; the count of 1
    // checked at the end confirms it.
    const controller = registry.find(CountsController);
    expect(controller.events).toEqual(['init']);
    expect(screen.getByText('held data')).toBeInTheDocument();
    expect(ready).not.toHaveBeenCalled();

    act(() => {
      vi.advanceTimersByTime(50);
    });
    expect(ready).toHaveBeenCalledTimes(1);
    expect(ready).toHaveBeenCalledWith(controller);

    // Rerendering keeps the component mounted, so the hook's held state survives and its effect
    // does not run again.
    view.rerender(<CountsScreen />);
    act(() => {
      vi.advanceTimersByTime(50);
    });
    expect(ready).toHaveBeenCalledTimes(1);
    expect(CountsController.built).toBe(1);
  });

  it('does not call back a screen that went away before its first frame', () => {
    const view = render(<CountsScreen />);
    // Unmounting before the clock moves runs the effect's cleanup first, so the pending frame
    // callback finds the screen gone.
    view.unmount();
    act(() => {
      vi.advanceTimersByTime(50);
    });
    expect(ready).not.toHaveBeenCalled();
  });

  it('fails for a controller type that was never registered', () => {
    // React reports errors thrown during rendering through console.error, so it is silenced for
    // this expected failure.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Broken />)).toThrow(RegistryError);
  });
});
