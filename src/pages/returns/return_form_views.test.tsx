/*
 * Drives the return form and the code page through the real route table, so a path's query string
 * reaches the page as it would in use. Each test opens its own router and navigator, then acts on
 * the page inside `t.step` and reads the result from the DOM. The page registry and
 * `Application.router` are shared module state, set up before a test and cleared after it.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { Application } from '@/config/application';
import { configureRoutes } from '@/main/route_handlers';
import { Router } from '@/route/router';
import { renderNavigator } from '@/test/test_stack';
import { ReturnCodeView } from './return_code_view';
import { ReturnOneView } from './return_one_view';
import { returnPages } from './return_pages';

function open(path: string) {
  const router = new Router();
  configureRoutes(router);
  Application.router = router;
  const t = renderNavigator(null, router);
  t.step(() => t.nav.pushNamed(path, { transition: 'none' }));
  return t;
}

beforeEach(() => returnPages.register({ returnOne: ReturnOneView, returnCode: ReturnCodeView }));
afterEach(() => {
  returnPages.clear();
  Application.router = null;
});

/**
 * Matches the whole text of a button inside the label keyboard only, so "1" can't hit a digit
 * shown elsewhere. The cast hides a missing key: `find` then gives undefined, and the click on it
 * fails.
 */
const key = (label: string) =>
  within(screen.getByTestId('my-keyboard'))
    .getAllByRole('button')
    .find((b) => b.textContent === label) as HTMLElement;
const lines = () => [...screen.getByTestId('return-code').children].map((l) => l.textContent);

describe('the form page', () => {
  it('types the code on the label keyboard in lines of 13, counting to 39', () => {
    const t = open('/ReturnOneView?productid=12');
    expect(lines()).toEqual(['点击此处输入标签码', '', '']);
    expect(screen.queryByTestId('my-keyboard')).toBeNull();
    t.step(() => fireEvent.click(screen.getByTestId('return-code-row')));
    // `(i % 9) + 1` gives 1 to 9, then 1 to 5: 14 digits, one more than a line holds, so the last
    // 5 starts the second line.
    for (let i = 0; i < 14; i++) t.step(() => fireEvent.click(key(String((i % 9) + 1))));
    expect(lines()).toEqual(['1234567891234', '5', '']);
    expect(screen.getByTestId('return-code-count')).toHaveTextContent('14/39');
    t.step(() => fireEvent.click(key('删除')));
    expect(screen.getByTestId('return-code-count')).toHaveTextContent('13/39');
    t.step(() => fireEvent.click(key('收起')));
    expect(screen.queryByTestId('my-keyboard')).toBeNull();
  });

  it('ticks one of "退货" and "换货": a text chooses, a box flips', () => {
    const t = open('/ReturnOneView?productid=12');
    const ticked = () =>
      screen
        .getAllByRole('checkbox')
        .map((b) => `${b.getAttribute('aria-label')}:${b.getAttribute('aria-checked')}`);
    expect(ticked()).toEqual(['退货:true', '换货:false']);
    t.step(() => fireEvent.click(screen.getByText('换货')));
    expect(ticked()).toEqual(['退货:false', '换货:true']);
    // The box tapped is the one already ticked: `flipType` turns 1 back to 0, whereas a tap on its
    // text would leave the choice at 1.
    t.step(() => fireEvent.click(screen.getByRole('checkbox', { name: '换货' })));
    expect(ticked()).toEqual(['退货:true', '换货:false']);
  });

  it('hides the label keyboard when the reason field is tapped', () => {
    const t = open('/ReturnOneView?productid=12');
    t.step(() => fireEvent.click(screen.getByTestId('return-code-row')));
    t.step(() => fireEvent.click(screen.getByLabelText('退换货理由')));
    expect(screen.queryByTestId('my-keyboard')).toBeNull();
  });
});

describe('the code page', () => {
  it('enables "确  认" at the fourth digit and takes digits only', () => {
    const t = open('/returnCodeView?destroyId=345');
    // Accessible names collapse runs of spaces, so the query has one space while `textContent`
    // keeps both.
    const button = screen.getByRole('button', { name: '确 认' });
    expect(button.textContent).toBe('确  认');
    const field = screen.getByRole('textbox');
    // Dropping the letter leaves 042, three digits, one short of enabling the button.
    t.step(() => fireEvent.change(field, { target: { value: '04a2' } }));
    expect(button).toBeDisabled();
    // Six digits are cut to the first four.
    t.step(() => fireEvent.change(field, { target: { value: '042712' } }));
    expect(field).toHaveValue('0427');
    expect(button).toBeEnabled();
  });
});
