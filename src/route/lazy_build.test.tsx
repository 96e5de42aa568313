/*
 * Renders pages and components whose loaders are async functions, and checks when their content
 * appears and that React logs nothing about `use()` on the way. The builder goes through a test
 * navigator, the component is rendered directly.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { renderNavigator } from '@/test/test_stack';
import { lazyBuild, lazyComponent } from './lazy_build';

const Hello = ({ name }: { name: string }) => <p>你好 {name}</p>;

/** React's warnings about `use()` go to console.error. */
function useWarnings() {
  // The spy only records, so errors still print. The returned function reads the calls made up to
  // the moment it is called.
  const errors = vi.spyOn(console, 'error');
  return () => errors.mock.calls.map((c) => String(c[0])).filter((m) => m.includes('use()'));
}

describe('lazyBuild', () => {
  it('draws a page pushed before its module is there once the module comes, without a React warning', async () => {
    const warnings = useWarnings();
    const build = lazyBuild<[string]>(async () => (name) => <Hello name={name} />);
    const app = renderNavigator(<p>首页</p>);
    app.step(() => app.nav.push(() => build('甲')));
    expect(await screen.findByText('你好 甲')).toBeInTheDocument();
    // Later pages of the loaded module draw at once.
    app.step(() => app.nav.push(() => build('乙')));
    // `getByText` does not wait, so a second suspension, which draws the null fallback, would fail
    // here.
    expect(screen.getByText('你好 乙')).toBeInTheDocument();
    expect(warnings()).toEqual([]);
  });
});

describe('lazyComponent', () => {
  it('draws at once after a preload', async () => {
    const warnings = useWarnings();
    const Lazy = lazyComponent(async () => Hello);
    // By the time `preload()` resolves, the shared promise is already marked fulfilled, so the
    // first draw needs no Suspense boundary.
    await Lazy.preload();
    render(<Lazy name="丙" />);
    expect(screen.getByText('你好 丙')).toBeInTheDocument();
    expect(warnings()).toEqual([]);
  });

  it('loads its module once for every drawing', async () => {
    const load = vi.fn(async () => Hello);
    const Lazy = lazyComponent(load);
    await act(async () => {
      render(
        <Suspense fallback={null}>
          <Lazy name="一" />
          <Lazy name="二" />
        </Suspense>,
      );
    });
    expect(screen.getByText('你好 二')).toBeInTheDocument();
    // Both drawings suspend on the one promise kept by `lazyComponent`, so the second does not
    // call `load` again.
    expect(load).toHaveBeenCalledOnce();
  });
});
