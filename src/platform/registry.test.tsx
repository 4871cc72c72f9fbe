/*
 * Checks how the registry creates, shares and closes instances, and how their lifetime follows the
 * navigator's page stack. Probe controllers write numbered entries to a shared log, so a test can
 * tell which instance started or closed and in what order. The first group covers registration
 * without pages; the second moves through pages and looks at what was closed, what survived and
 * what is built afresh. The last two tests render the navigator, so that controllers are
 * registered while a screen is being built.
 */
import { act, cleanup, render } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineRoute, navigator, NavigatorView } from './navigation';
import { Controller, Service } from './reactive';
import { registry, RegistryError } from './registry';

/**
 * Shared by all probes in this file and emptied before each test.
 */
const log: string[] = [];

class Probe extends Controller {
  static built = 0;
  /**
   * The counter lives on the base class, so First and Second draw from one sequence and no two
   * probes share a number. It is not reset between tests, which is why expectations use the
   * instance's own number instead of a fixed one.
   */
  readonly n = ++Probe.built;
  override onInit(): void {
    log.push(`init ${this.constructor.name} #${this.n}`);
  }
  override onReady(): void {
    log.push(`ready ${this.constructor.name} #${this.n}`);
  }
  override onClose(): void {
    log.push(`close ${this.constructor.name} #${this.n}`);
  }
}
class First extends Probe {}
class Second extends Probe {}
class LongLived extends Service {}

function PageA(): ReactNode {
  return <p>A</p>;
}
function PageB(): ReactNode {
  return <p>B</p>;
}

/** A page whose build registers its own controller, as screens do. */
function Registering({ type }: { type: typeof First | typeof Second }): ReactNode {
  // The state initialiser runs when the component mounts and not on later renders, so one visit
  // registers one controller. It runs during rendering, which is the moment the ownership tests
  // below depend on.
  useState(() => registry.put(type, new type()));
  return <p>{type.name}</p>;
}
function RegisteringFirst(): ReactNode {
  return <Registering type={First} />;
}
function RegisteringSecond(): ReactNode {
  return <Registering type={Second} />;
}

const R = {
  PageA: defineRoute('PageA', () => Promise.resolve(PageA)),
  PageB: defineRoute('PageB', () => Promise.resolve(PageB)),
  RegisteringFirst: defineRoute('RegisteringFirst', () => Promise.resolve(RegisteringFirst)),
  RegisteringSecond: defineRoute('RegisteringSecond', () => Promise.resolve(RegisteringSecond)),
};
// Loading every route up front, before fake timers are installed, lets the rendering tests find a
// controller right after the navigation without awaiting its page.
beforeAll(async () => {
  await Promise.all(Object.values(R).map((r) => r.load()));
});

beforeEach(() => {
  vi.useFakeTimers();
  registry.reset();
  navigator.reset();
  // Emptied after the resets, so that nothing they may log reaches the test. The array is cleared
  // in place because it is a constant shared with the probes.
  log.length = 0;
});
afterEach(() => {
  // Unmounts the rendered view before the registry and the navigator are emptied under it.
  cleanup();
  registry.reset();
  navigator.reset();
  vi.useRealTimers();
});

describe('registration', () => {
  it('fails to find a type that was never registered', () => {
    expect(() => registry.find(First)).toThrow(RegistryError);
  });

  it('keeps and returns the existing instance when a type is registered again', async () => {
    const a = registry.put(First, new First());
    // The argument is built before the call, so a second First does exist here, but it is
    // discarded without being started. The log at the end proves it: it holds one init, that of
    // the first instance.
    expect(registry.put(First, new First())).toBe(a);
    expect(await registry.putAsync(First, () => Promise.resolve(new First()))).toBe(a);
    registry.lazyPut(First, () => new First());
    expect(registry.find(First)).toBe(a);
    expect(log).toEqual([`init First #${a.n}`]);
  });

  it('builds a lazy type at its first lookup: init now, ready after the first frame', () => {
    const factory = vi.fn(() => new First());
    registry.lazyPut(First, factory);
    expect(factory).not.toHaveBeenCalled();
    // A lazy type counts as registered although no instance exists yet; the two questions have
    // different answers until the first lookup.
    expect(registry.isRegistered(First)).toBe(true);
    expect(registry.hasInstance(First)).toBe(false);

    const a = registry.find(First);
    expect(log).toEqual([`init First #${a.n}`]);
    vi.advanceTimersByTime(50);
    expect(log).toEqual([`init First #${a.n}`, `ready First #${a.n}`]);
    expect(registry.find(First)).toBe(a);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('keeps the first lazy factory when a type is registered lazily twice', () => {
    const first = new First();
    registry.lazyPut(First, () => first);
    registry.lazyPut(First, () => new First());
    expect(registry.find(First)).toBe(first);
  });

  it('registers from an awaited asynchronous factory', async () => {
    let made: First | undefined;
    const pending = registry.putAsync(First, async () => {
      // The extra turn keeps the factory unfinished when the call returns, so the next check sees
      // the type still unregistered.
      await Promise.resolve();
      made = new First();
      return made;
    });
    expect(registry.isRegistered(First)).toBe(false);
    const got = await pending;
    expect(got).toBe(made);
    expect(registry.find(First)).toBe(made);
  });

  it('starts a plain object with hooks: init, then ready after the frame', () => {
    const plain = {
      onInit: () => log.push('init plain'),
      onReady: () => log.push('ready plain'),
      onClose: () => log.push('close plain'),
    };
    // Serves as the lookup key alone; the registered object is not an instance of it. The registry
    // needs the three hooks, not the Controller base class.
    class Plain {}
    registry.put(Plain, plain);
    expect(log).toEqual(['init plain']);
    vi.advanceTimersByTime(50);
    expect(log).toEqual(['init plain', 'ready plain']);
  });
});

describe('page scoping', () => {
  // Each entry takes the top page off in a different way. The promises are discarded because the
  // effect on the registry is expected at once.
  const removals: [string, () => void][] = [
    ['go back', () => navigator.goBack()],
    ['replace', () => void navigator.replace(R.PageB)],
    ['clear the stack', () => void navigator.clearAndShow(R.PageB)],
  ];

  it.each(removals)('closes and drops what the page built when it is removed by %s', (_, remove) => {
    void navigator.push(R.PageB);
    // The factory is registered while PageB is on top, but the instance is built by the lookup on
    // PageA. Ownership follows the page of the lookup, so removing PageA closes it.
    registry.lazyPut(First, () => new First());
    void navigator.push(R.PageA);
    const lazy = registry.find(First);
    const own = registry.put(Second, new Second());

    remove();

    expect(lazy.isClosed).toBe(true);
    expect(own.isClosed).toBe(true);
    // Second was registered as a finished instance, with no factory to rebuild it from, so its
    // lookup fails once the instance is dropped.
    expect(() => registry.find(Second)).toThrow(RegistryError);
    // The lazy factory survives: the next lookup builds and starts a fresh one.
    const again = registry.find(First);
    expect(again).not.toBe(lazy);
    expect(log).toContain(`init First #${again.n}`);
  });

  it('leaves instances of other pages alone', () => {
    void navigator.push(R.PageA);
    const lower = registry.put(First, new First());
    void navigator.push(R.PageB);
    const upper = registry.put(Second, new Second());
    navigator.goBack();
    expect(upper.isClosed).toBe(true);
    expect(lower.isClosed).toBe(false);
    // The lower page is still on the stack, so its controller is the same object as before and not
    // a rebuilt one.
    expect(registry.find(First)).toBe(lower);
  });

  it('never drops what start-up registered before the first page, nor long-lived services', () => {
    // No page exists yet, so this instance belongs to none and becomes permanent, although First
    // is an ordinary controller.
    const early = registry.put(First, new First());
    registry.lazyPut(LongLived, () => new LongLived());
    void navigator.clearAndShow(R.PageA);
    registry.lazyPut(Second, () => new Second());
    // Both lookups happen while PageA is on top. The service outlives the page because its type
    // extends Service; the ordinary controller beside it is closed with the page.
    const service = registry.find(LongLived);
    const onPage = registry.find(Second);

    void navigator.clearAndShow(R.PageB);
    // Returning to PageA shows that survival is not tied to one change of stack, and that a new
    // visit does not revive the controller of the old one.
    void navigator.clearAndShow(R.PageA);

    expect(early.isClosed).toBe(false);
    expect(registry.find(First)).toBe(early);
    expect(registry.isPermanent(First)).toBe(true);
    expect(service.isClosed).toBe(false);
    expect(registry.find(LongLived)).toBe(service);
    expect(onPage.isClosed).toBe(true);
  });

  it('gives an instance registered while a screen opens to that screen, not to the one it replaces', () => {
    render(<NavigatorView />);
    act(() => {
      void navigator.clearAndShow(R.PageA);
    });
    act(() => {
      void navigator.push(R.RegisteringFirst);
    });
    const first = registry.find(First);

    act(() => {
      // The new screen registers its controller while the old one is being replaced. If the
      // instance were credited to the outgoing page, it would be closed together with First.
      void navigator.replace(R.RegisteringSecond);
    });
    const second = registry.find(Second);
    expect(first.isClosed).toBe(true);
    expect(second.isClosed).toBe(false);

    act(() => {
      navigator.goBack();
    });
    expect(second.isClosed).toBe(true);
    // The screen registered an instance and no factory, so nothing of the type remains after the
    // page is gone.
    expect(registry.isRegistered(Second)).toBe(false);
  });

  it('builds a screen controller afresh on every visit', () => {
    render(<NavigatorView />);
    act(() => {
      void navigator.clearAndShow(R.PageA);
    });
    act(() => {
      void navigator.push(R.RegisteringFirst);
    });
    const visit1 = registry.find(First);
    act(() => {
      navigator.goBack();
    });
    act(() => {
      // The same route is opened again, but its component mounts anew and registers a new
      // instance. This works because the first visit's controller was dropped; otherwise the
      // registry would keep and return the existing one.
      void navigator.push(R.RegisteringFirst);
    });
    const visit2 = registry.find(First);
    expect(visit2).not.toBe(visit1);
    expect(visit1.isClosed).toBe(true);
    expect(visit2.isClosed).toBe(false);
  });
});
