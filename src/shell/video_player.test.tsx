/*
 * Drives the inline player through its controller and reads the rendered frame: nothing at first,
 * one frame while a video plays, nothing again after the close button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { VideoController } from './video_controller';
import { beforeEach, describe, expect, it } from 'vitest';
import { InlineYoutubePlayer } from './video_player';
import { registry } from '@/platform/registry';
import { registerServices } from '@/test_services';

// The controller looks up its video service while being constructed, so the services must be
// registered before a test builds one.
beforeEach(() => {
  registry.reset();
  registerServices();
});

describe('InlineYoutubePlayer', () => {
  it('shows the embed while a video plays and closes it with the close mark', () => {
    const c = new VideoController();
    const { container } = render(<InlineYoutubePlayer controller={c} />);
    expect(container).toBeEmptyDOMElement();

    act(() => c.playVideo('https://vid.example/abcdefghijk'));
    const frame = container.querySelector('iframe');
    expect(frame?.getAttribute('src')).toMatch(/^https:\/\/video\.example\/embed\/abcdefghijk\?/);

    // The ids differ in letter case alone, so this also shows that case survives into the embed
    // address.
    act(() => c.playVideo('https://vid.example/ABCDEFGHIJK'));
    expect(container.querySelectorAll('iframe')).toHaveLength(1);
    expect(container.querySelector('iframe')?.getAttribute('src')).toContain('/embed/ABCDEFGHIJK?');

    fireEvent.click(screen.getByRole('button', { name: 'Close video' }));
    expect(container).toBeEmptyDOMElement();
    expect(c.isPlaying.value).toBe(false);
  });
});
