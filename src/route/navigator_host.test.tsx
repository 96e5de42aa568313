/*
 * Mounts a navigator through `renderNavigator`, changes its stack inside `step` and reads the
 * resulting DOM, covering what survives while hidden, what runs once and what happens when a build
 * throws. The small components below serve as page or dialog content. `requests` and `state` live
 * at module level so that a test can see what `StartingPage` did inside React. The hooks around
 * each test swap the log sink and clear `shellPages`, which would otherwise carry over between
 * cases.
 */
import { fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { renderNavigator } from '@/test/test_stack';
import { setLogSink } from '@/utils/logger';
import { createChildContext, TRANSITION_MS } from './navigator';
import { PageContextProvider, useOnce, usePageContext, usePageState } from './page_context';
import { Handler, Router } from './router';
import { shellPages } from './shell_pages';
import type { PageContext } from './types';

/**
 * The input is uncontrolled, so typed text lives only in its DOM node and is lost if the node is
 * ever remounted.
 */
function Field({ label }: { label: string }) {
  return <input aria-label={label} />;
}

/** A tab page: one entry, a child context per tab, inactive tabs hidden but mounted. */
function TabPage({ ctx }: { ctx: PageContext }) {
  // The lazy initialiser keeps the same two contexts across the re-render that each switch causes.
  const [tabs] = useState(() => ({
    home: createChildContext(ctx, 'home'),
    shop: createChildContext(ctx, 'shop'),
  }));
  const [active, setActive] = useState<'home' | 'shop'>('home');
  return (
    <div>
      {(['home', 'shop'] as const).map((id) => (
        <div key={id} hidden={id !== active}>
          <PageContextProvider value={tabs[id]}>
            <Field label={`${id} field`} />
            <TabOwner id={id} />
          </PageContextProvider>
        </div>
      ))}
      <button type="button" onClick={() => setActive(active === 'home' ? 'shop' : 'home')}>
        switch
      </button>
    </div>
  );
}

/**
 * Prints the id of the nearest context, which shows that a tab's provider overrides the one the
 * host puts around the whole entry.
 */
function TabOwner({ id }: { id: string }) {
  const ctx = usePageContext();
  return <span data-testid={`${id} ctx`}>{ctx.id}</span>;
}

const requests: string[] = [];
class PageState {
  disposed = false;
  dispose() {
    this.disposed = true;
  }
}
let state: PageState | undefined;

function StartingPage() {
  const ctx = usePageContext();
  state = usePageState(() => new PageState());
  // The effect double run of StrictMode would push 'start' twice and open two dialogs if this were
  // a plain `useEffect`.
  useOnce(() => {
    requests.push('start');
    ctx.showDialog(() => <p>first dialog</p>);
  });
  return <p>page</p>;
}

function Broken(): never {
  throw new Error('no such field');
}

let silence: ReturnType<typeof setLogSink>;
beforeEach(() => {
  // The return value is kept to be handed back in `afterEach`, so a test may install its own sink
  // without undoing it.
  silence = setLogSink(() => {});
});
afterEach(() => {
  setLogSink(silence);
  shellPages.clear();
});

describe('navigator host', () => {
  it('keeps a covered page mounted with its input, hidden and inert, and shows it again', () => {
    const { nav, step } = renderNavigator(<Field label="root field" />);
    const input = screen.getByLabelText('root field') as HTMLInputElement;
    fireEvent.change(input, { target: { value: '0123 4567' } });

    step(() => nav.push(() => <Field label="next field" />, { transition: 'none' }));
    const covered = input.closest('.nav-entry');
    expect(covered).toHaveClass('nav-hidden');
    expect(covered).toHaveAttribute('inert');

    step(() => nav.pop());
    // `toBe` compares node identity: a remounted field would have the same label but be another
    // element.
    expect(screen.getByLabelText('root field')).toBe(input);
    expect(input.value).toBe('0123 4567');
    expect(input.closest('.nav-entry')).not.toHaveAttribute('inert');
  });

  it('keeps an inactive tab with its input; each tab has its own context', () => {
    const { nav, step, ctxOf } = renderNavigator(null);
    const h = step(() => nav.push((ctx) => <TabPage ctx={ctx} />, { transition: 'none' }));
    const home = screen.getByLabelText('home field') as HTMLInputElement;
    fireEvent.change(home, { target: { value: '首页' } });
    fireEvent.click(screen.getByText('switch'));
    expect(home.closest('[hidden]')).not.toBeNull();
    fireEvent.click(screen.getByText('switch'));
    expect(screen.getByLabelText('home field')).toBe(home);
    expect(home.value).toBe('首页');
    // A child context's id is the page's id, a slash and the key given to `createChildContext`.
    const pageId = ctxOf(h).id;
    expect(screen.getByTestId('home ctx')).toHaveTextContent(`${pageId}/home`);
    expect(screen.getByTestId('shop ctx')).toHaveTextContent(`${pageId}/shop`);
  });

  it('starts a page once and opens its first dialog once under StrictMode', () => {
    requests.length = 0;
    const { nav, step } = renderNavigator(null);
    step(() => nav.push(() => <StartingPage />, { transition: 'none' }));
    expect(requests).toEqual(['start']);
    expect(screen.getAllByText('first dialog')).toHaveLength(1);
    // The root is entry 0, the pushed page entry 1 and its dialog entry 2; the removal below
    // relies on that order.
    expect(nav.entries().map((e) => e.kind)).toEqual(['page', 'page', 'dialog']);
    // Still false after StrictMode's simulated unmount, because `usePageState` ties disposal to
    // `ctx.onDispose` and not to an effect clean-up.
    expect(state?.disposed).toBe(false);

    step(() => nav.removeFrom(nav.entries()[1] as never));
    expect(state?.disposed).toBe(true);
  });

  it('shows the registered error page in place of a page whose build throws', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    shellPages.register({ error: () => <p>错误页面</p> });
    const router = new Router();
    router.define(
      '/recordDetailView',
      new Handler((_ctx, params) => {
        // '2' parses to 2 and draws "record 2"; 'ab' gives NaN and throws, as would a missing
        // parameter through the '' fallback.
        const n = Number.parseInt(params.templateType?.[0] ?? '', 10);
        if (Number.isNaN(n)) throw new Error('templateType is not a number');
        return <p>record {n}</p>;
      }),
    );
    const { nav, step } = renderNavigator(<p>root</p>, router);
    step(() => nav.pushNamed('/recordDetailView?verifyId=7&templateType=2', { transition: 'none' }));
    expect(screen.getByText('record 2')).toBeInTheDocument();
    step(() => nav.pushNamed('/recordDetailView?verifyId=7&templateType=ab', { transition: 'none' }));
    expect(screen.getByText('错误页面')).toBeInTheDocument();
    expect(screen.getByText('root')).toBeInTheDocument();
  });

  it('closes a dialog whose build throws, logging why, so that no empty barrier is left', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const logged: unknown[][] = [];
    setLogSink((level, args) => {
      if (level === 'error') logged.push(args);
    });
    const { rootCtx, step } = renderNavigator(<button type="button">root action</button>);
    const dialog = step(() => rootCtx.showDialog(() => <Broken />, { barrierDismissible: false }));
    // `PageBoundary` has already called `onFailed` within the step, and that closes the handle.
    expect(dialog.isOpen()).toBe(false);
    expect(await dialog.result).toBeUndefined();
    // The closed entry can still be drawn while it leaves, so the fake clock runs through the
    // transition before the barrier is looked for.
    step(() => vi.advanceTimersByTime(TRANSITION_MS));
    expect(screen.queryByTestId('dialog-barrier')).toBeNull();
    expect(screen.getByRole('button', { name: 'root action' }).closest('.nav-entry')).not.toHaveAttribute(
      'inert',
    );
    // Exactly one error is expected; its last argument is React's component stack, whose text
    // varies, so only its type is checked.
    expect(logged).toEqual([['a page failed to build', 'no such field', expect.any(String)]]);
    vi.useRealTimers();
  });

  it('closes a dialog on a barrier tap only when the caller allows it', () => {
    const { rootCtx, step } = renderNavigator(null);
    const open = step(() => rootCtx.showDialog(() => <p>open</p>, { barrierDismissible: false }));
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(open.isOpen()).toBe(true);
    step(() => open.close());
    // No options are passed here, so this also pins the default: a barrier tap closes the dialog.
    const closable = step(() => rootCtx.showDialog(() => <p>closable</p>));
    // The first dialog's barrier may still be leaving, so the last one in the document is taken as
    // the topmost.
    fireEvent.click(screen.getAllByTestId('dialog-barrier').at(-1) as HTMLElement);
    expect(closable.isOpen()).toBe(false);
  });
});
