/*
 * Checks `MineInfoState` on a test stack: what it shows from the stored record, how it opens the
 * editors and takes over their results, and what it closes with. The editors are registered but
 * not mounted; a case plays their part by closing the top page with a value. `setup` returns
 * `store`, which changes what the next read finds, so a case can tell a value handed back by an
 * editor from one read again out of the store.
 */
import type { ReactElement } from 'react';
import { user_model } from '@/models/user_model';
import { testStack } from '@/test/test_stack';
import { EMAIL_TITLE, MineInfoState, NAME_TITLE } from './mine_info_state';
import { minePages } from './mine_pages';
import { registerMinePages } from './register_mine_pages';

/**
 * `fields` is spread last, so a case names only what differs from this signed-in user.
 */
const record = (fields: Partial<Record<keyof user_model, unknown>> = {}) =>
  user_model.fromJson({
    avatar: 'https://cdn.example.com/a.png',
    nickname: '林小岳',
    uid: 12,
    phone: '13800000012',
    email: 'lin@example.com',
    isShopManager: false,
    hasPassword: true,
    token: 't',
    points: 1280,
    ...fields,
  });

/** The personal information page over the tab page; `stored` is what the store holds. */
async function setup(first: user_model | null = record()) {
  // `readUser` looks at this variable when it is called, so a later `store` shows up only after
  // the page reads again.
  let stored = first;
  const stack = testStack();
  const info = stack.push('info');
  const state = new MineInfoState(info.ctx, { readUser: async () => stored });
  state.open();
  await vi.waitFor(() => expect(state.user).toEqual(first));
  /** The top page's kind and arguments, and a way to close it. */
  const top = () => {
    const entry = stack.nav.entries().at(-1);
    // `render` is called just to get the element: its type and props show which page was opened
    // and with what, without running the component.
    const el = stack.nav.snapshot().at(-1)?.render() as ReactElement<object>;
    return { type: el.type, props: el.props, close: (v?: unknown) => entry?.close(v) };
  };
  const store = (user: user_model | null) => {
    stored = user;
  };
  return { ...stack, info, state, top, store };
}

// The directory is shared by the module, so it is filled before the cases and emptied after them.
beforeAll(() => registerMinePages());
afterAll(() => minePages.clear());

describe('the personal information page', () => {
  it('shows the stored record; without one it shows nothing and its back arrow changes nothing', async () => {
    const t = await setup(null);
    expect([t.state.user, t.state.nameText, t.state.emailText]).toEqual([null, '', '']);
    t.state.back();
    expect(await t.info.handle.result).toEqual({ avatar: null, name: null });
  });

  it.each<[string, 'editName' | 'editEmail', string, string, 'nameText' | 'emailText']>([
    ['the nickname', 'editName', NAME_TITLE, '林小岳', 'nameText'],
    ['the e-mail address', 'editEmail', EMAIL_TITLE, 'lin@example.com', 'emailText'],
  ])(
    'opens the editor of %s with its value, and shows what it saved',
    async (_what, edit, title, value, shown) => {
      const t = await setup();
      // Not awaited here, because the promise settles only once the editor closes. The editor is
      // already on top when the call returns, as nothing is awaited before it opens.
      const editing = t.state[edit]();
      expect(t.top().type).toBe(minePages.page('editUser'));
      expect(t.top().props).toEqual({ uid: 12, title, value });
      t.top().close('新的');
      await editing;
      // The store still holds the old value, and the page may read it again on return; the edited
      // text takes precedence over the record.
      expect(t.state[shown]).toBe('新的');
      // Opened again, the editor starts from the saved value.
      void t.state[edit]();
      expect(t.top().props).toMatchObject({ value: '新的' });
    },
  );

  it.each([
    ['the back key', undefined],
    ['an empty avatar address', ''],
  ])('keeps what it shows after %s', async (_what, result) => {
    const t = await setup();
    const editing = t.state.editAvatar();
    expect(t.top().props).toEqual({ uid: 12, avatar: 'https://cdn.example.com/a.png' });
    t.top().close(result);
    // Neither `undefined` nor '' is taken as an address, so `editAvatar` returns without touching
    // the record.
    await editing;
    expect(t.state.user?.avatar).toBe('https://cdn.example.com/a.png');
    void t.state.editName();
    t.top().close();
    expect(t.state.nameText).toBe('林小岳');
  });

  it('closes with the new avatar and the saved nickname; without an edit "name" carries none', async () => {
    const t = await setup();
    const avatar = t.state.editAvatar();
    // The avatar page has stored the new address before it closes with it.
    t.store(record({ avatar: 'https://cdn.example.com/new.png' }));
    // Closing also makes the information page the top one again, which starts a new read. With the
    // old record still stored, that read could bring the old address back.
    t.top().close('https://cdn.example.com/new.png');
    await avatar;
    expect(t.state.user?.avatar).toBe('https://cdn.example.com/new.png');
    t.state.back();
    // `name` carries the edited nickname alone, so it is null here although the page shows one
    // from the record.
    expect(await t.info.handle.result).toEqual({ avatar: 'https://cdn.example.com/new.png', name: null });

    const u = await setup();
    const name = u.state.editName();
    u.top().close('小岳');
    await name;
    u.state.back();
    expect(await u.info.handle.result).toEqual({ avatar: 'https://cdn.example.com/a.png', name: '小岳' });
  });

  it('reads the store again when it is the top page again, also after the back key', async () => {
    const t = await setup();
    void t.state.editAvatar();
    t.store(record({ avatar: 'https://cdn.example.com/new.png', nickname: '小岳' }));
    t.nav.back();
    // The back key hands over no address, so the change can only come from the read on return,
    // which is asynchronous and has to be waited for.
    await vi.waitFor(() => expect(t.state.user?.avatar).toBe('https://cdn.example.com/new.png'));
    expect(t.state.nameText).toBe('小岳');
  });
});
