import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { testStack } from '@/test/test_stack';
import { lazyComponent } from './lazy_build';
import { type OpenOptions, PageDirectory } from './page_directory';

interface Args {
  built: { text: string };
  waiting: { text: string };
  missing: { text: string };
}

const Built = ({ text }: { text: string }) => <p>built {text}</p>;
const Interim = ({ text }: { text: string }) => <p>interim {text}</p>;

/** What the pages below did, in order. */
const steps: string[] = [];

/** A page that starts its work when it mounts. */
function Starting({ text }: { text: string }) {
  // `void` drops the number `push` returns, because React takes an effect's return value as its
  // clean-up function.
  useEffect(() => void steps.push(`started ${text}`), [text]);
  return <p>{text}</p>;
}

function directory() {
  const pages = new PageDirectory<Args>();
  pages.register({ built: Built });
  pages.setInterim({ built: Interim, waiting: Interim });
  return pages;
}

describe('a page directory', () => {
  it.each([
    ['a built page wins over its stand-in', 'built', Built],
    ['a kind not built yet shows its stand-in', 'waiting', Interim],
    ['a kind with neither has no page', 'missing', undefined],
  ] as const)('%s', (_, kind, page) => {
    expect(directory().page(kind)).toBe(page);
  });

  it('keeps one map of stand-ins: a later one replaces it whole; a later built page wins', () => {
    const pages = directory();
    pages.setInterim({ missing: Interim });
    // 'waiting' was only in the replaced map, so it has no page now; 'built' would still resolve
    // through the registered pages.
    expect(pages.page('waiting')).toBeUndefined();
    expect(pages.page('missing')).toBe(Interim);
    pages.register({ built: Interim });
    expect(pages.page('built')).toBe(Interim);
  });

  it.each<[string, OpenOptions, string[], string]>([
    ['pushes over the caller, sliding in from the right', {}, ['root', 'caller', 'page'], 'right'],
    ['replaces the caller', { how: 'replace' }, ['root', 'page'], 'right'],
    ['becomes the only entry', { how: 'removeAll', transition: 'none' }, ['page'], 'none'],
  ])('opens a page with its arguments: %s', (_, opts, stack, transition) => {
    const { nav, push, topArgs } = testStack();
    const { ctx } = push('caller');
    const handle = directory().open(ctx, 'built', { text: '17' }, opts);
    expect(handle?.kind).toBe('page');
    // The opened entry gets no name from `open`, so it is recognised by identity. With 'replace',
    // [root, caller] becomes [root, page].
    expect(nav.entries().map((e) => (e === handle ? 'page' : e.name))).toEqual(stack);
    expect(topArgs()).toEqual({ text: '17' });
    expect(nav.snapshot().at(-1)?.transition).toBe(transition);
  });

  it('opens nothing for a kind without a page', () => {
    const { nav, push } = testStack();
    const { ctx } = push('caller');
    expect(directory().open(ctx, 'missing', { text: '' })).toBeNull();
    // The two entries are the root and the caller: `open` returns before it touches the navigator.
    expect(nav.entries()).toHaveLength(2);
  });

  it('draws a page whose module is loading as nothing, without holding up what is around it', async () => {
    let loaded: (c: typeof Built) => void = () => {};
    const pages = new PageDirectory<Args>();
    // The loader hands its resolver to `loaded`. Had it not run by the time `loaded(Built)` is
    // called, that call would hit the empty function and 'built 9' would never appear.
    pages.register({ built: lazyComponent(() => new Promise((r) => (loaded = r))) });
    await act(async () => {
      render(<div>around {pages.build('built', { text: '9' })}</div>);
    });
    expect(screen.getByText('around')).toBeInTheDocument();
    expect(screen.queryByText('built 9')).toBeNull();
    await act(async () => loaded(Built));
    expect(screen.getByText('built 9')).toBeInTheDocument();
    expect(pages.build('missing', { text: '' })).toBeNull();
  });

  it('tells once that a page has been built, after its own first effects, its module loaded', async () => {
    // Emptied in place, because `Starting` pushes to this same module-level array.
    steps.length = 0;
    let loaded: (c: typeof Built) => void = () => {};
    const pages = new PageDirectory<Args>();
    pages.register({ built: lazyComponent(() => new Promise((r) => (loaded = r))) });
    await act(async () => {
      render(pages.build('built', { text: '9' }, () => steps.push('built')));
    });
    // While the page is suspended, its sibling in the same Suspense boundary is not committed
    // either, so `onBuilt` has not run. Afterwards sibling effects run in order, the page's first.
    expect(steps).toEqual([]);
    await act(async () => loaded(Starting));
    expect(steps).toEqual(['started 9', 'built']);
  });

  it('loads the modules of its built pages ahead, not those of its stand-ins', async () => {
    const loads: string[] = [];
    const lazy = (name: string) =>
      lazyComponent(async () => {
        loads.push(name);
        return Built;
      });
    const pages = new PageDirectory<Args>();
    // `Built` is a plain component without `preload`; the optional call skips it, and
    // `Promise.all` accepts the undefined.
    pages.register({ built: lazy('built'), missing: Built });
    pages.setInterim({ waiting: lazy('interim') });
    await pages.preload();
    expect(loads).toEqual(['built']);
  });
});
