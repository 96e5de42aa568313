/*
 * Checks the digit field from three sides: the text box the user types in, the controller that
 * holds the text, and the places drawn for it. `setup` renders the field with a controller the
 * test can read or write, and `places` reads back each place's character and line colour. Text
 * enters by typing, by pasting or through the controller, and leaves through `onSubmit`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PinEditingController, PinInputTextField, UnderlineDecoration } from './pin_input_text_field';

const decoration = new UnderlineDecoration({ textStyle: { color: '#333333', fontSize: 20 } });

function setup(controller = new PinEditingController()) {
  const onSubmit = vi.fn();
  const view = render(
    <PinInputTextField decoration={decoration} onSubmit={onSubmit} controller={controller} />,
  );
  const input = screen.getByRole('textbox') as HTMLInputElement;
  const places = () =>
    Array.from(screen.getByTestId('pin-places').children).map((p) => ({
      char: p.textContent,
      line: (p.lastElementChild as HTMLElement).style.background,
    }));
  return { controller, onSubmit, input, places, view };
}

const CYAN = 'rgb(0, 188, 212)';
const BLUE = 'rgb(50, 166, 250)';

describe('PinInputTextField', () => {
  it('draws four empty places in the unfilled colour', () => {
    const { places } = setup();
    expect(places()).toEqual(Array(4).fill({ char: '', line: CYAN }));
  });

  it('fills the places it has digits for', async () => {
    const { input, places, controller } = setup();
    await userEvent.type(input, '47');
    expect(controller.text).toBe('47');
    expect(places()).toEqual([
      { char: '4', line: BLUE },
      { char: '7', line: BLUE },
      { char: '', line: CYAN },
      { char: '', line: CYAN },
    ]);
  });

  // Characters other than 0-9 go before the text is cut to four: '98 76 54' becomes '987654', then
  // '9876'. Cutting first would leave '98 7' and only three digits. Full-width digits are dropped,
  // not converted.
  it.each([
    ['typed letters and signs', 'type', '1a-2 b3', '123'],
    ['a typed fifth digit', 'type', '12345', '1234'],
    ['pasted text with letters', 'paste', 'a1b2', '12'],
    ['pasted text past four digits', 'paste', '98 76 54', '9876'],
    ['pasted full-width digits', 'paste', '１２34', '34'],
  ] as const)('keeps only the digits of %s', async (_, how, text, kept) => {
    const { input, controller } = setup();
    if (how === 'type') await userEvent.type(input, text);
    else {
      // `paste` goes to the focused element, so the field needs focus first. Unlike typing, it
      // delivers the whole text in one change.
      input.focus();
      await userEvent.paste(text);
    }
    expect(controller.text).toBe(kept);
    // The box must agree with the controller, or dropped characters would stay visible to the
    // input.
    expect(input.value).toBe(kept);
  });

  it('does not submit on the fourth digit; "go" submits what it holds', async () => {
    const { input, onSubmit } = setup();
    await userEvent.type(input, '1234');
    expect(onSubmit).not.toHaveBeenCalled();
    await userEvent.type(input, '{Enter}');
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith('1234');
  });

  it('submits fewer than four digits too', () => {
    const { input, onSubmit, controller } = setup();
    // Writing to the controller redraws the field outside any user event, hence `act`.
    act(() => {
      controller.text = '12';
    });
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onSubmit).toHaveBeenCalledWith('12');
  });

  it('follows the page when it clears the controller, and stops listening when it goes', () => {
    const controller = new PinEditingController();
    const { places, view } = setup(controller);
    act(() => {
      controller.text = '555';
    });
    expect(places().map((p) => p.char)).toEqual(['5', '5', '5', '']);
    act(() => controller.clear());
    expect(places().every((p) => p.char === '' && p.line === CYAN)).toBe(true);
    view.unmount();
    // The caller owns this controller, so it still takes text after the field is gone.
    controller.text = '1';
    expect(controller.text).toBe('1');
  });

  it('keeps its own controller when the caller gives none', async () => {
    const onSubmit = vi.fn();
    render(<PinInputTextField decoration={decoration} onSubmit={onSubmit} />);
    const input = screen.getByRole('textbox');
    // There is no controller to read here, so the submitted value shows what the field held: '9x8'
    // without the letter.
    await userEvent.type(input, '9x8{Enter}');
    expect(onSubmit).toHaveBeenCalledWith('98');
  });
});
