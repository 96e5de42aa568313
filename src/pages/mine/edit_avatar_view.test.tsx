/*
 * Drives the avatar page through its buttons, with the gallery and the compression replaced on the
 * shared `editAvatarDeps` object. The page's state takes that object as its default and looks each
 * function up when it calls it, so a spy set before the tap is the one that runs. Files live in a
 * memory store renewed for each test, and `settle` lets the promises started by a tap finish
 * before the page is read.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { renderNavigator } from '@/test/test_stack';
import { LocalFile, memoryFileStore, useFileStore } from '@/utils/files';
import { editAvatarDeps } from './edit_avatar_state';
import { EditAvatarView } from './edit_avatar_view';

beforeEach(() => useFileStore(memoryFileStore()));
// The spies sit on an object shared by the whole module, so the real functions must come back
// before the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * A zero timeout fires after the promise callbacks already queued, so a resolved pick and its
 * redraw are done within `act`.
 */
const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });

function show(avatar: string | null) {
  const view = renderNavigator(null);
  view.step(() => view.nav.push(() => <EditAvatarView uid={12} avatar={avatar} />, { transition: 'none' }));
  return view;
}

describe('the avatar page', () => {
  it('shows the default picture to a user without an avatar, and the picked picture once chosen', async () => {
    const picked = await LocalFile.write('/tmp/avatar_1_1.png', new Blob(['p'], { type: 'image/png' }));
    vi.spyOn(editAvatarDeps, 'pickPicture').mockResolvedValue(picked);
    show(null);
    expect(screen.getByTestId('edit-avatar-picture')).toHaveAttribute(
      'src',
      '/assets/images/nav_icon_logo_default.png',
    );
    fireEvent.click(screen.getByRole('button', { name: '更换头像' }));
    await settle();
    expect(screen.getByTestId('edit-avatar-picture').getAttribute('src')).toMatch(/^blob:/);
  });

  it('starts one try however often "确认修改" is tapped while it runs', async () => {
    const picked = await LocalFile.write('/tmp/avatar_1_1.png', new Blob(['p'], { type: 'image/png' }));
    vi.spyOn(editAvatarDeps, 'pickPicture').mockResolvedValue(picked);
    // Holds the resolver of the latest compression, so the test decides when the running try ends.
    let compressed = (_: LocalFile | null) => {};
    const compress = vi
      .spyOn(editAvatarDeps, 'compress')
      .mockImplementation(() => new Promise((resolve) => (compressed = resolve)));
    show('https://cdn.example.com/old.png');
    fireEvent.click(screen.getByRole('button', { name: '选择头像' }));
    await settle();
    const confirm = screen.getByRole('button', { name: '确认修改' });
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await settle();
    expect(compress).toHaveBeenCalledTimes(1);
    // A compression that gives nothing ends the try; the next tap starts another.
    await act(async () => compressed(null));
    fireEvent.click(confirm);
    await settle();
    expect(compress).toHaveBeenCalledTimes(2);
  });
});
