/*
 * Renders the decorations and reads the inline styles their clocks write, moving time by hand with
 * fake timers. Most advances are multiples of 16 ms, the frame step of the fake clock, so the last
 * frame falls exactly on the time a test computes with. The cases cover opacity fades, pulsing
 * fills, sliding gradients and rainbow text, and finally that removing decorations stops their
 * clocks.
 */
import { act, render, screen } from '@testing-library/react';
import { linearGradient } from '@/config/theme/app_colors';
import {
  AnimatedGradientContainer,
  AnimatedGradientContainerRTL,
  BlinkWidget,
  BlinkingBackgroundBox,
  BlinkingGradientBackground1,
  BlinkingWidget,
  BlueBlinkingBox,
  MovingGradientText,
} from './blinking_widget';
import { runningClocks } from './frame_clock';

// Installed before anything renders, so the clocks start on fake time from their first frame.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/**
 * The test child sits directly inside the decorated element, so its parent is the one carrying the
 * animated style.
 */
function box(testId: string): HTMLElement {
  return screen.getByTestId(testId).parentElement!;
}

describe('BlinkingWidget', () => {
  it('is invisible after one 800 ms cycle and visible again after two', () => {
    render(<BlinkingWidget duration={800} child={<span data-testid="c">x</span>} />);
    const el = box('c');
    expect(Number(el.style.opacity)).toBe(1);
    advance(400);
    expect(Number(el.style.opacity)).toBeCloseTo(0.5, 1);
    advance(400);
    expect(Number(el.style.opacity)).toBeCloseTo(0, 5);
    advance(800);
    expect(Number(el.style.opacity)).toBeCloseTo(1, 5);
  });

  it('keeps its first cycle length when rebuilt with another, but shows a new child at once', () => {
    const { rerender } = render(<BlinkingWidget duration={800} child={<span data-testid="c">old</span>} />);
    advance(400);
    rerender(<BlinkingWidget duration={200} child={<span data-testid="c">new</span>} />);
    expect(screen.getByTestId('c')).toHaveTextContent('new');
    advance(400);
    // An 800 ms cycle is at its dimmest now; a 200 ms one would be fully visible.
    expect(Number(box('c').style.opacity)).toBeCloseTo(0, 5);
  });

  it('animates without rendering its child again', () => {
    // Counts React renders of the child. Frames write to the element's style directly, so 2000 ms
    // of animation should leave this at 1.
    let renders = 0;
    function Child() {
      renders++;
      return <span data-testid="c" />;
    }
    render(<BlinkingWidget duration={800} child={<Child />} />);
    advance(2000);
    expect(renders).toBe(1);
  });
});

describe('BlinkWidget', () => {
  it('starts at 0.4 and uses the period it is given', () => {
    render(<BlinkWidget duration={500} child={<span data-testid="c" />} />);
    expect(Number(box('c').style.opacity)).toBeCloseTo(0.4);
    // 496 ms is 31 frames of 16 ms, the last frame before the turn at 500 ms, so the opacity is
    // 0.4 + 0.6 × 0.992 = 0.9952.
    advance(496);
    expect(Number(box('c').style.opacity)).toBeCloseTo(0.4 + 0.6 * (496 / 500), 5);
  });
});

describe('pulsing boxes', () => {
  it('lays any gradient left to right and pulses its colours, not the child', () => {
    // Given as a vertical gradient on purpose: the box takes only its colours, so the expected
    // direction is still to the right.
    const yellowToWhite = linearGradient('to bottom', ['rgb(255, 255, 0)', '#ffffff']);
    render(
      <BlinkingBackgroundBox gradient={yellowToWhite} duration={5000} child={<span data-testid="c" />} />,
    );
    const el = box('c');
    expect(el.style.backgroundImage).toBe(
      'linear-gradient(to right, rgb(255, 255, 0) 0%, rgb(255, 255, 255) 100%)',
    );
    // 5008 ms is 313 frames, 8 ms past the dimmest point. Phase 1.0016 folds to 0.9984, giving 1 -
    // 0.7 × 0.9984 ≈ 0.301, which the pattern accepts as 0.30 plus further digits.
    advance(5008);
    expect(el.style.backgroundImage).toMatch(
      /rgba\(255, 255, 0, 0\.30\d*\) 0%, rgba\(255, 255, 255, 0\.30\d*\) 100%/,
    );
    // An empty inline opacity shows that only the fill pulses; setting it on the box would fade
    // the child too.
    expect(el.style.opacity).toBe('');
  });

  it('fills the blue blinking box white at the pulse value', () => {
    render(<BlueBlinkingBox duration={2000} child={<span data-testid="c" />} />);
    // 992 / 2000 is 0.496, so the pulse is 1 - 0.7 × 0.496 = 0.6528, written with three decimals
    // as 0.653.
    advance(992);
    expect(box('c').style.backgroundImage).toContain('rgba(255, 255, 255, 0.653)');
  });
});

describe('sliding gradients', () => {
  it.each([
    [
      'AnimatedGradientContainer',
      '0px',
      <AnimatedGradientContainer width={100} height={30} duration={3000} />,
    ],
    [
      'AnimatedGradientContainerRTL',
      '12px',
      <AnimatedGradientContainerRTL width={100} height={4} duration={3000} />,
    ],
    ['BlinkingGradientBackground1', '20px', <BlinkingGradientBackground1 duration={2000} />],
  ])('%s has default corners of %s', (_name, radius, el) => {
    // These boxes are rendered without a child to look up, so the element is taken from the
    // container instead.
    const { container } = render(el);
    expect((container.firstChild as HTMLElement).style.borderRadius).toBe(radius);
  });

  it('slides the four colours right, and the RTL box left', () => {
    const { container } = render(
      <>
        <AnimatedGradientContainer width={Infinity} height={30} duration={3000} />
        <AnimatedGradientContainerRTL width={Infinity} height={30} duration={3000} />
      </>,
    );
    // Both boxes render together, so one advance moves them to the same moment and their
    // directions can be compared.
    const [ltr, rtl] = [...container.children] as HTMLElement[];
    expect(ltr!.style.width).toBe('100%');
    expect(ltr!.style.backgroundImage).toBe(
      'linear-gradient(to right, rgb(251, 104, 187) 0%, rgb(250, 190, 118) 33.333%, rgb(0, 255, 163) 66.667%, rgb(0, 224, 255) 100%)',
    );
    // At time 0 the right-to-left span runs from 1 to -1, so the same four colours appear in
    // reverse when stops are listed from 0% up.
    expect(rtl!.style.backgroundImage).toBe(
      'linear-gradient(to right, rgb(0, 224, 255) 0%, rgb(0, 255, 163) 33.333%, rgb(250, 190, 118) 66.667%, rgb(251, 104, 187) 100%)',
    );
    // 1504 / 3000 gives v ≈ 0.5013. The first colour then sits at 2v - 1 ≈ 0.0027, or 50.13% of
    // the width; going left it sits at 49.87% and is listed last.
    advance(1504);
    expect(ltr!.style.backgroundImage).toMatch(/^linear-gradient\(to right, rgb\(251, 104, 187\) 50\.1/);
    expect(rtl!.style.backgroundImage).toMatch(/rgb\(251, 104, 187\) 49\.8\d*%\)$/);
  });

  it('brightens the whole glow box from 0.6 each cycle', () => {
    render(<BlinkingGradientBackground1 duration={2000} child={<span data-testid="c" />} />);
    expect(Number(box('c').style.opacity)).toBeCloseTo(0.6);
    advance(992);
    expect(Number(box('c').style.opacity)).toBeCloseTo(0.6 + 0.4 * (992 / 2000), 5);
  });
});

describe('MovingGradientText', () => {
  it('never shows the colour of its style, only the rainbow', () => {
    render(
      <MovingGradientText
        text="Gold"
        style={{ color: 'red', fontSize: 14, fontWeight: 900 }}
        duration={3000}
      />,
    );
    const el = screen.getByText('Gold');
    expect(el.style.color).toBe('rgb(255, 255, 255)');
    // At time 0 the rainbow spans x = -1 to 0, the left half of the text, so red starts at 0% and
    // the last colour lands on 50%.
    expect(el.style.backgroundImage).toMatch(/^repeating-linear-gradient\(to right, rgb\(255, 0, 0\) 0%,/);
    // Mirrored: the second half runs the rainbow backwards and ends where it began.
    expect(el.style.backgroundImage).toMatch(
      /rgb\(255, 0, 255\) 50%, rgb\(255, 0, 255\) 50%.*rgb\(255, 0, 0\) 100%\)$/,
    );
  });
});

describe('clocks', () => {
  it('stop as soon as their decoration is removed', () => {
    const { unmount } = render(
      <>
        <BlinkingWidget duration={800} child="a" />
        <MovingGradientText text="b" style={{}} duration={3000} />
      </>,
    );
    advance(100);
    // The two decorations run one clock each, which proves the clocks were live before the
    // unmount.
    expect(runningClocks()).toBe(2);
    unmount();
    expect(runningClocks()).toBe(0);
    // Checked besides the clock count because a frame still scheduled after the last clock stopped
    // would show up only here.
    expect(vi.getTimerCount()).toBe(0);
  });
});
