/*
 * Renders the options panel on a fake player and checks what it reads on opening, what a tap sends
 * to the player or the page, and what closing leaves behind. A shared helper mounts the panel,
 * waits for its first reads and clears the recorded calls, so each test sees just the effects of
 * its own actions. The segment control is also tested by itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FakeVideoPlayer } from './fake_video_player';
import { GlobalSettings } from './global_settings';
import { AliyunSegment, OptionsFragment, OptionsFragmentView } from './options_fragment';

afterEach(() => {
  // The settings object is shared by the whole module, so a switch left on by one test would leak
  // into the next.
  GlobalSettings.mEnableAccurateSeek = false;
});

async function show(configure: (p: FakeVideoPlayer) => void = () => {}) {
  const player = new FakeVideoPlayer();
  // Runs before the panel exists, so the preset fields are what its opening reads return.
  configure(player);
  const fragment = new OptionsFragment(player);
  const view = render(<OptionsFragmentView fragment={fragment} />);
  // The player's getters answer through promises; the empty async `act` lets them settle and the
  // panel update before a test looks.
  await act(async () => {});
  player.calls.length = 0;
  return { player, fragment, view };
}

const switchOf = (label: string) => screen.getByRole('switch', { name: label });

describe('OptionsFragment', () => {
  it('a decoder fallback before the panel is shown changes nothing', () => {
    const fragment = new OptionsFragment(new FakeVideoPlayer());
    fragment.switchHardwareDecoder();
    // Null stands for a panel that is not shown, and the fallback call must tolerate it.
    expect(fragment.fragmentState).toBeNull();
  });

  it('opens with the player settings and turns "硬解" off on a decoder fallback', async () => {
    const { player, fragment } = await show((p) => {
      p.speed = 1.5;
      p.rotation = 270;
    });
    expect(screen.getByRole('button', { name: '1.5倍速' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '270°' })).toHaveAttribute('aria-pressed', 'true');
    expect(switchOf('硬解')).toHaveAttribute('aria-checked', 'true');

    act(() => fragment.switchHardwareDecoder());
    expect(switchOf('硬解')).toHaveAttribute('aria-checked', 'false');
    // The fallback moves the switch in the panel but sends nothing to the player.
    expect(player.calls).toEqual([]);
  });

  it('applies a tapped choice at once', async () => {
    const { player } = await show();
    fireEvent.click(screen.getByRole('button', { name: '90°' }));
    expect(player.calls).toEqual([['setRotation', 90]]);
    expect(screen.getByRole('button', { name: '90°' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('hands the background-play choice to the page', async () => {
    const { fragment } = await show();
    const onChange = vi.fn();
    // Registered after the panel is on screen, so the tap must reach the callback set last, not
    // one captured at mount.
    fragment.setOnEnablePlayBackChanged(onChange);
    fireEvent.click(switchOf('后台播放'));
    expect(onChange).toHaveBeenCalledWith(true);
  });

  it('closing after turning "精准seek" on leaves accurate seeking off', async () => {
    const { fragment, view } = await show();
    fireEvent.click(switchOf('精准seek'));
    expect(GlobalSettings.mEnableAccurateSeek).toBe(true);
    // Unmounting is what closes the panel: it resets the global switch and clears `fragmentState`.
    view.unmount();
    expect(GlobalSettings.mEnableAccurateSeek).toBe(false);
    expect(fragment.fragmentState).toBeNull();
  });
});

describe('AliyunSegment', () => {
  it('reports every tap, the selected button included', () => {
    const onSelect = vi.fn();
    render(<AliyunSegment labels={['a', 'b']} selectedIndex={1} onSelect={onSelect} />);
    fireEvent.click(screen.getByRole('button', { name: 'b' }));
    fireEvent.click(screen.getByRole('button', { name: 'a' }));
    // The selected index 1 is tapped first and still reported. `selectedIndex` is never changed by
    // this test, so both calls come from the taps themselves.
    expect(onSelect.mock.calls).toEqual([[1], [0]]);
  });
});
