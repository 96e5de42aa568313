/*
 * Opens the waiting cards and the success bar in a rendered navigator and checks what closes each
 * of them. Every action that changes the stack or the clock goes through `step`, and the
 * assertions read the page or the returned handle afterwards. The cards are closed by a tap or by
 * their owner, while the bar goes by time alone, so only its tests use fake timers.
 */
import { fireEvent, screen } from '@testing-library/react';
import { renderNavigator } from '@/test/test_stack';
import { showLoadingDialog, showLongLoadingDialog } from './loading';
import { CommonSnakeBar, SNACK_BAR_MS } from './widget/common_snakeBar';

describe('loading cards', () => {
  it.each([
    [false, true],
    [true, false],
  ])('LoadingDialog with isHide %s: a tap outside the card leaves it open: %s', (isHide, stays) => {
    const { rootCtx, step } = renderNavigator(null);
    const h = step(() => showLoadingDialog(rootCtx, '正在加载...', isHide));
    expect(screen.getByText('正在加载...')).toHaveStyle({ fontSize: '12px' });
    const area = document.querySelector('.loading-area') as HTMLElement;
    // The tap lands on the area around the card, whose handler closes the dialog only when
    // `isHide` is exactly true.
    step(() => fireEvent.click(area));
    expect(h.isOpen()).toBe(stays);
  });

  it('does not close on the back key; the page closes it by handle', () => {
    const { nav, rootCtx, step } = renderNavigator(null);
    const h = step(() => showLoadingDialog(rootCtx, '正在提交...'));
    step(() => nav.back());
    expect(h.isOpen()).toBe(true);
    // The result is true because the card was still there to close: the back key before it had
    // left it open.
    expect(step(() => rootCtx.closeLoading())).toBe(true);
    expect(h.isOpen()).toBe(false);
  });

  it.each([
    [true, false],
    [false, true],
  ])(
    'LongLoadingDialog leaves a tap outside to the barrier (dismissible %s: stays %s)',
    (barrierDismissible, stays) => {
      const { rootCtx, step } = renderNavigator(null);
      const h = step(() => showLongLoadingDialog(rootCtx, '正在上传证据...', { barrierDismissible }));
      expect(document.querySelector('.loading-card')).toHaveStyle({ width: '220px' });
      // The click goes straight to the barrier, as `fireEvent` does no hit testing; this checks
      // the barrier's setting, not where a finger would land.
      step(() => fireEvent.click(screen.getByTestId('dialog-barrier')));
      expect(h.isOpen()).toBe(stays);
    },
  );
});

describe('CommonSnakeBar', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<[string, number | undefined, number]>([
    ['1,500 ms unless told', undefined, SNACK_BAR_MS],
    ['the 2 s it is given', 2000, 2000],
  ])('shows the green bar in the page for %s', (_name, given, shown) => {
    const { rootCtx, step } = renderNavigator(null);
    step(() => CommonSnakeBar.buildSuccessSnakeBarByKey(rootCtx, '密码重置成功', given));
    expect(screen.getByRole('status')).toHaveTextContent('密码重置成功');
    expect(screen.getByRole('status')).toHaveStyle({ background: 'rgb(76, 175, 80)' });
    // Stops one millisecond short, so the pair of checks pins the exact duration: at 1,499 ms the
    // bar stands, at 1,500 ms it is gone.
    step(() => vi.advanceTimersByTime(shown - 1));
    expect(screen.queryByRole('status')).not.toBeNull();
    step(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows nothing for a page that has gone', () => {
    const { nav, ctxOf, step } = renderNavigator(null);
    // The context is kept from before the pop, as a late answer would still hold it after its page
    // has closed.
    const ctx = ctxOf(step(() => nav.push(() => null, { transition: 'none' })));
    step(() => nav.pop());
    step(() => CommonSnakeBar.buildSuccessSnakeBarByKey(ctx, '设置成功'));
    expect(screen.queryByRole('status')).toBeNull();
  });
});
