import { act, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/config/settings';
import { setDevice } from '@/platform/device';
import { FakeDevice } from '@/platform/device/fake_device';
import { navigator, type Destination } from '@/platform/navigation';
import { showNotice } from '@/platform/overlays';
import { routes } from '@/routes';
import { GalleryScreen } from './gallery_screen';
import { burstOutline, pathOf } from './widgets/burst_painter';

vi.mock('@/platform/overlays', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/overlays')>()),
  showNotice: vi.fn(),
}));

let pushed: string[];
let fake: FakeDevice;
beforeEach(() => {
  pushed = [];
  vi.spyOn(navigator, 'pushTo').mockImplementation((d: Destination) => {
    pushed.push(d.route.name);
    return Promise.resolve();
  });
  vi.spyOn(navigator, 'push').mockImplementation((r) => {
    pushed.push(r.name);
    return Promise.resolve();
  });
  fake = new FakeDevice();
  setDevice(fake);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(showNotice).mockClear();
});

const tap = (name: string): void => act(() => screen.getByRole('button', { name }).click());

describe('GalleryScreen', () => {
  it('the icon row, burst buttons and gallery buttons push their pages; Booster does nothing', () => {
    render(<GalleryScreen />);
    for (const name of [
      'Add Balance',
      'Send Balance',
      'Wallet History',
      'Passbook History',
      'Activation',
      'Shopping',
      'Booster',
      'Image Gallery',
      'Videos Gallery',
      'Achievers Gallery',
    ])
      tap(name);
    // Booster has no screen: shown, and a tap does nothing.
    expect(pushed).toEqual([
      routes.AddBalanceScreen.name,
      routes.SendBalanceScreen.name,
      routes.WalletHistoryScreen.name,
      routes.PassbookScreen.name,
      routes.ActivationScreen.name,
      routes.ShoppingScreen.name,
      routes.ImageGalleryPage.name,
      routes.VideoGalleryPage.name,
      routes.AchieversPage.name,
    ]);
    // The QR entry and the refer bar hold no control at all.
    expect(within(screen.getByRole('group', { name: 'QR Scanner' })).queryByRole('button')).toBeNull();
    expect(within(screen.getByTestId('refer-bar')).queryByRole('button')).toBeNull();
    expect(screen.getByTestId('refer-bar')).toHaveTextContent('Refer & EarnSHARE');
  });

  it('opens the follow links outside; one that cannot be opened says "Could not launch " + the link', async () => {
    render(<GalleryScreen />);
    tap('Facebook');
    await waitFor(() => expect(fake.opened).toEqual([settings.socialLinks[0]]));
    fake.openable = () => false;
    tap('WhatsApp');
    await waitFor(() =>
      expect(showNotice).toHaveBeenCalledWith(
        expect.objectContaining({
          title: 'Error',
          message: 'Could not launch ' + String(settings.socialLinks[4]),
        }),
      ),
    );
    expect(screen.getByTestId('gallery-screen')).toBeInTheDocument();
  });
});

describe('burst outline', () => {
  it('a 440-wide button has segments of 20: first top tooth at (10, 0), first bottom tooth at (30, 85)', () => {
    const pts = burstOutline(440, 85);
    expect(pts[0]).toEqual([0, 12]);
    expect(pts[1]).toEqual([10, 0]);
    expect(pts[2]).toEqual([20, 12]);
    expect(pts[3]).toEqual([30, 12]);
    const bottom = pts.filter(([, y]) => y === 85).map(([x]) => x);
    expect(bottom).toHaveLength(11);
    expect(Math.min(...bottom)).toBe(30);
    expect(Math.max(...bottom)).toBe(430);
    const top = pts.filter(([, y]) => y === 0).map(([x]) => x);
    expect(top).toEqual([10, 50, 90, 130, 170, 210, 250, 290, 330, 370, 410]);
    // Down the right side, and back along the bottom to the left edge.
    expect(pts[45]).toEqual([440, 73]);
    expect(pts.at(-1)).toEqual([0, 73]);
    expect(pathOf(pts)).toMatch(/^M0 12 L10 0 .* L0 73 Z$/);
  });
});
