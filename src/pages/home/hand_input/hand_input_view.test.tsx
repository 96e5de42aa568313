/*
 * Opens the manual input page through the configured routes and checks what the user sees, from
 * the empty start to typing and cutting. Each test calls openRoute first, which returns once the
 * page is in the document; press then needs the label keyboard to be open, since it looks the key
 * up inside it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { configureRoutes } from '@/main/route_handlers';
import { Router } from '@/route/router';
import { Routes } from '@/route/routes';
import { renderNavigator } from '@/test/test_stack';

/** The route's page, once its module has loaded. */
async function openRoute() {
  const router = new Router();
  configureRoutes(router);
  const nav = renderNavigator(null, router);
  // The page's module loads while the page suspends.
  await act(async () => {
    nav.nav.pushNamed(Routes.handInputView, { transition: 'none' });
  });
  // The wait is longer than the library's default because the page's module may be loading for the
  // first time.
  await screen.findByTestId('hand-input-page', {}, { timeout: 5000 });
  return nav;
}

const press = (key: string) =>
  fireEvent.click(screen.getByTestId('my-keyboard').querySelector(`[data-key="${key}"]`) as Element);

describe('HandInputView', () => {
  it('opens from "/handinputView" with an empty code, no label image and the keyboard hidden', async () => {
    await openRoute();
    expect(screen.getByText('手输查验')).toBeVisible();
    expect(screen.getByTestId('hand-input-code')).toHaveTextContent('点击此处输入标签码');
    expect(screen.getByTestId('code-count')).toHaveTextContent('0/39');
    expect(screen.getByTestId('label-image-row').querySelector('img')).toBeNull();
    expect(screen.queryByTestId('my-keyboard')).toBeNull();
    expect(screen.getByText('请点击图标获取地理位置')).toBeVisible();
  });

  it('shows the keyboard on a tap on the code, types into three lines of 13, and hides it on a tap beside', async () => {
    await openRoute();
    fireEvent.click(screen.getByTestId('code-row'));
    // Fourteen presses type 0 to 9 and then 0 to 3: thirteen fill the first line and the last "3"
    // starts the second.
    for (let i = 0; i < 14; i++) press(String(i % 10));
    const lines = [...screen.getByTestId('hand-input-code').children].map((l) => l.textContent);
    expect(lines).toEqual(['0123456789012', '3', '']);
    expect(screen.getByTestId('code-count')).toHaveTextContent('14/39');
    act(() => {
      fireEvent.click(screen.getByTestId('label-image-row'));
    });
    expect(screen.queryByTestId('my-keyboard')).toBeNull();
  });

  it('cuts the source at 39 characters and hides the label keyboard for it', async () => {
    await openRoute();
    fireEvent.click(screen.getByTestId('code-row'));
    const field = screen.getByLabelText('商品来源') as HTMLInputElement;
    fireEvent.focus(field);
    // Setting the value from a script bypasses the field's maxLength, so the cut from 41 to 39
    // comes from setSource.
    fireEvent.change(field, { target: { value: '超'.repeat(41) } });
    expect(field.value).toBe('超'.repeat(39));
    expect(screen.queryByTestId('my-keyboard')).toBeNull();
  });
});
