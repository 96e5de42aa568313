/*
 * Renders the general dialog on a test navigator and checks its texts, colours and size and how
 * its buttons close it. `show` returns the dialog's handle and a reader for the buttons, which the
 * tests compare with what was asked for. The press tests use actions that end late or fail, to see
 * when confirm is blocked and when it is free again.
 */
import { fireEvent, screen } from '@testing-library/react';
import { renderNavigator } from '@/test/test_stack';
import { screenSize } from '@/utils/screen';
import { Colors } from './colors';
import { RichAlertDialog, type RichAlertProps, richSubtitle, richTitle } from './rich_alert';

/**
 * `props` are spread last, so a test can override the title and subtitle as well.
 */
function show(props: Partial<RichAlertProps>) {
  const env = renderNavigator(null);
  const handle = env.step(() =>
    env.rootCtx.showDialog(() => (
      <RichAlertDialog title={richTitle('提示')} subtitle={richSubtitle('确定要退出登录吗?')} {...props} />
    )),
  );
  // A function, so the buttons are read when a test asks; the computed colour covers both the
  // stylesheet's cancel colour and the inline confirm colour.
  const buttons = () =>
    screen.queryAllByRole('button').map((b) => [b.textContent, getComputedStyle(b).color]);
  return { ...env, handle, buttons };
}

/**
 * Turns a six-digit hex colour into the form that computed styles use: '#ff8000' gives 255, 128
 * and 0, so 'rgb(255, 128, 0)'.
 */
const rgb = (hex: string) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

describe('RichAlertDialog', () => {
  it.each([
    [
      'the defaults',
      {},
      [
        ['取消', 'rgba(0, 0, 0, 0.87)'],
        ['好', rgb(Colors.brand)],
      ],
    ],
    [
      'given texts and colour',
      { cancelText: '暂不', confirmText: '重新登录', confirmColor: Colors.red },
      [
        ['暂不', 'rgba(0, 0, 0, 0.87)'],
        ['重新登录', rgb(Colors.red)],
      ],
    ],
    [
      'a forced update: confirm alone',
      { isForciblyUpdate: true, confirmText: '立即升级' },
      [['立即升级', rgb(Colors.brand)]],
    ],
    [
      'an empty forced flag shows both',
      { isForciblyUpdate: null },
      [
        ['取消', 'rgba(0, 0, 0, 0.87)'],
        ['好', rgb(Colors.brand)],
      ],
    ],
  ] as [string, Partial<RichAlertProps>, string[][]][])('shows %s', (_case, props, expected) => {
    const { buttons } = show(props);
    expect(screen.getByText('提示')).toHaveStyle({ fontSize: '18px', fontWeight: '600' });
    expect(screen.getByText('确定要退出登录吗?')).toHaveStyle({ color: rgb(Colors.grey) });
    expect(buttons()).toEqual(expected);
    // The divider comes and goes with the cancel button, and only `true` removes them; `null`
    // counts as not forced.
    expect(document.querySelector('.alert-divider') !== null).toBe(props.isForciblyUpdate !== true);
  });

  it.each(['取消', '好'])('closes on "%s" without an action', (label) => {
    const { handle, step } = show({});
    step(() => fireEvent.click(screen.getByText(label)));
    expect(handle.isOpen()).toBe(false);
  });

  it('runs a given action once however often confirm is pressed; the action closes the dialog', async () => {
    // Replaced once the action runs; calling it closes the dialog and ends the action, so the test
    // decides how long confirm stays busy.
    let finish: () => void = () => {};
    const calls: unknown[] = [];
    const { handle, step } = show({
      onConfirm: (dialog) => {
        calls.push(dialog);
        return new Promise<void>((r) => {
          finish = () => {
            dialog.close();
            r();
          };
        });
      },
    });
    const confirm = screen.getByText('好');
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    // Three presses, one call: the first action is still running, so the other two do nothing. The
    // action received the dialog's own handle.
    expect(calls).toEqual([handle]);
    // Pressing confirm does not close the dialog when an action is given; that is left to the
    // action.
    expect(handle.isOpen()).toBe(true);
    step(() => finish());
    await handle.result;
    expect(handle.isOpen()).toBe(false);
  });

  it('takes presses again once a failed action has ended', async () => {
    let runs = 0;
    const { handle } = show({
      onConfirm: () => {
        runs++;
        return Promise.reject(new Error('offline'));
      },
    });
    fireEvent.click(screen.getByText('好'));
    expect(runs).toBe(1);
    // The rejection is handled in a later turn, and a press before that is ignored. So the press
    // is repeated until one counts; the wait ends at that press, which keeps `runs` at 2.
    await vi.waitFor(() => {
      fireEvent.click(screen.getByText('好'));
      expect(runs).toBe(2);
    });
    // The failed action never closed the dialog, so the user can try again.
    expect(handle.isOpen()).toBe(true);
  });

  it('places the card 0.8 × the short side wide, its bottom 0.39 × the long side up', () => {
    show({});
    const card = screen.getByRole('dialog');
    // Taking the smaller and larger side makes the check hold in either orientation: 400 × 800 and
    // 800 × 400 both give a width of 320px and a bottom of 312px.
    const { width, height } = screenSize();
    expect(card.style.width).toBe(`${0.8 * Math.min(width, height)}px`);
    expect(card.style.bottom).toBe(`${0.39 * Math.max(width, height)}px`);
  });
});
