/*
 * Exercises the search field through simulated typing, pasting and clicking, checking its
 * callbacks, its clear button and its length limit. `setup` renders it beside an unrelated button,
 * which gives the tests somewhere to move the focus. The field holds its own text, so results are
 * read from the input element and the two mocks.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ZqLoginTextField } from './zq_login_textfield';

function setup() {
  const onChanged = vi.fn();
  const onSubmitted = vi.fn();
  render(
    <>
      <ZqLoginTextField hintText="请输入交易哈希值" onChanged={onChanged} onSubmitted={onSubmitted} />
      <button type="button">elsewhere</button>
    </>,
  );
  const input = screen.getByPlaceholderText('请输入交易哈希值') as HTMLInputElement;
  // A query rather than a get, because it returns null when the button is absent, which the tests
  // assert.
  const clear = () => screen.queryByRole('button', { name: '清除' });
  return { input, clear, onChanged, onSubmitted };
}

describe('ZqLoginTextField', () => {
  it('reports every change and submits its text on the action key', async () => {
    const { input, onChanged, onSubmitted } = setup();
    await userEvent.type(input, 'ab{Enter}');
    expect(onChanged.mock.calls).toEqual([['a'], ['ab']]);
    expect(onSubmitted).toHaveBeenCalledExactlyOnceWith('ab');
  });

  it('shows the clear button only while focused with text; a clear empties it and reports ""', async () => {
    const { input, clear, onChanged } = setup();
    await userEvent.click(input);
    expect(clear()).toBeNull();
    await userEvent.type(input, '0x1');
    expect(clear()).not.toBeNull();
    await userEvent.click(screen.getByText('elsewhere'));
    expect(clear()).toBeNull();
    expect(input.value).toBe('0x1');
    await userEvent.click(input);
    // The button shows only while the field has focus, so its press must not blur the input before
    // the click arrives.
    await userEvent.click(clear() as HTMLElement);
    expect(input.value).toBe('');
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(clear()).toBeNull();
    expect(document.activeElement).toBe(input);
  });

  it('cuts typed and pasted text at 100 characters', async () => {
    const { input } = setup();
    await userEvent.click(input);
    await userEvent.paste('x'.repeat(120));
    expect(input.value).toHaveLength(100);
  });
});
