/*
 * Exercises the trace dialog from its rendered output: texts, which card is open, the form fields
 * of an open card, and the close button. Most tests go through `show`, which renders `SuAlert`
 * directly and returns helpers that query the page afresh. The last one goes through `showSuAlert`
 * with a fake page context, to check the dialog options and what closing acts on.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AscendListModel, FromDataObj } from '@/models/trace_models';
import type { DialogOptions, EntryHandle, PageContext } from '@/route/types';
import { SuAlert, showSuAlert } from './su_alert';

/**
 * A default applies only to undefined, so passing null really gives a scope with null fields.
 */
const scope = (n: number, fromDataObj: (FromDataObj | null)[] | null = []) =>
  new AscendListModel({
    scopeName: `环节${n}`,
    scopeId: `${n}`,
    positionName: '质检员',
    location: `仓库${n}`,
    fromDataObj,
    createTime: `2024-01-0${n}`,
    createUser: `用户${n}`,
  });

/**
 * `names` is derived from `list` unless given, which lets a test put a missing name in the chain.
 * An explicit null `code` stays null.
 */
function show(list: AscendListModel[], code: string | null = 'T-100', names = list.map((s) => s.scopeName)) {
  const onClose = vi.fn();
  render(<SuAlert list={list} names={names} code={code} onClose={onClose} />);
  const cards = () => screen.queryAllByTestId('link-page');
  // `getByRole` throws unless the card holds exactly one button, so this also guards against a
  // second one.
  const arrow = (i: number) => within(cards()[i] as HTMLElement).getByRole('button');
  // Gives the positions of the open cards: [1] for the second card alone, [] for none.
  const open = () => cards().flatMap((c, i) => (c.dataset.open === 'true' ? [i] : []));
  return { onClose, cards, arrow, open };
}

describe('SuAlert', () => {
  it('shows the code and the chain of names, every card closed', () => {
    const { cards, open } = show([scope(1), scope(2), scope(3)]);
    expect(screen.getByText('溯源信息')).toBeInTheDocument();
    expect(screen.getByTestId('su-alert-code')).toHaveTextContent('追溯码: T-100');
    expect(screen.getByTestId('su-alert-chain')).toHaveTextContent('环节1->环节2->环节3');
    expect(cards()).toHaveLength(3);
    expect(open()).toEqual([]);
    expect(cards()[0]).toHaveTextContent('质检员:用户1');
    expect(cards()[0]).toHaveTextContent('地点:仓库1');
  });

  it('opens one card at a time and closes the open one on its arrow', () => {
    const { arrow, open } = show([1, 2, 3, 4, 5, 6].map((n) => scope(n)));
    fireEvent.click(arrow(1));
    expect(open()).toEqual([1]);
    // No click closes card 1. The dialog keeps a single selected position, so choosing 4 replaces
    // it.
    fireEvent.click(arrow(4));
    expect(open()).toEqual([4]);
    fireEvent.click(arrow(4));
    expect(open()).toEqual([]);
  });

  it('opens and closes the card at position 100 of a long list like any other', () => {
    // 102 cards put position 100 inside the list with one more after it; a number reserved to mean
    // "none open" would clash with a real card here.
    const { arrow, open } = show(Array.from({ length: 102 }, (_, i) => scope(i)));
    expect(open()).toEqual([]);
    fireEvent.click(arrow(100));
    expect(open()).toEqual([100]);
    fireEvent.click(arrow(100));
    expect(open()).toEqual([]);
  });

  it('renders an empty list with the code and an empty chain', () => {
    const { cards } = show([], 'T-9');
    expect(cards()).toHaveLength(0);
    expect(screen.getByTestId('su-alert-code')).toHaveTextContent('追溯码: T-9');
    // A string argument would test for containment; the pattern demands that the whole text be
    // empty.
    expect(screen.getByTestId('su-alert-chain')).toHaveTextContent(/^$/);
  });

  it('shows absent texts as empty, never "null"', () => {
    const bare = new AscendListModel();
    show([bare, scope(2)], null, [null, '环节2']);
    // Compares the raw `textContent`, as `toHaveTextContent` would normalise away the space after
    // the colon.
    expect(screen.getByTestId('su-alert-code').textContent).toBe('追溯码: ');
    // The missing name becomes an empty text but keeps its place, so the arrow before the second
    // name remains.
    expect(screen.getByTestId('su-alert-chain').textContent).toBe('->环节2');
    expect(screen.getByTestId('su-alert').textContent).not.toContain('null');
  });

  it('shows the form fields in their text form, skipping absent ones', () => {
    const fields = [
      new FromDataObj({ label: '批次', value: 12 }),
      null,
      new FromDataObj({ label: '产地', value: ['杭州', '宁波'] }),
      new FromDataObj({ label: '规格', value: { w: 1 } }),
      new FromDataObj({ id: '4' }),
    ];
    const { arrow } = show([scope(1, fields)]);
    fireEvent.click(arrow(0));
    const cells = screen.getAllByTestId('form-field').map((c) => c.textContent);
    // Five entries give four cells: null yields no cell, while the field with only an id yields an
    // empty one. Lists show in square brackets and objects in braces.
    expect(cells).toEqual(['批次12', '产地[杭州, 宁波]', '规格{w: 1}', '']);
  });

  it.each([
    ['no form fields', []],
    ['form fields absent', null],
  ])('opens a card with %s to an empty grid', (_, fields) => {
    const { arrow, open } = show([scope(1, fields)]);
    fireEvent.click(arrow(0));
    expect(open()).toEqual([0]);
    // The grid is rendered only while the card is open, so it must exist here and merely hold
    // nothing.
    expect(screen.getByTestId('form-grid').children).toHaveLength(0);
  });

  it('runs the close action from its close button', () => {
    const { onClose } = show([scope(1)]);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('is shown as a dialog a tap outside does not close, its button closing its own entry', () => {
    const handle = { close: vi.fn() } as unknown as EntryHandle<void>;
    // Stands in for the page's dialog layer: it builds the content with the handle at once and
    // returns that same handle, so the test can follow it both ways.
    const showDialog = vi.fn((build: (h: EntryHandle<void>) => ReactNode, _opts?: DialogOptions) => {
      render(build(handle));
      return handle;
    });
    const ctx = { showDialog } as unknown as PageContext;
    expect(showSuAlert(ctx, { list: [scope(1)], names: ['环节1'], code: 'T' })).toBe(handle);
    expect(showDialog.mock.calls[0]?.[1]).toEqual({ barrierDismissible: false });
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // The button must close through the handle the dialog was built with, since the caller passes
    // no `onClose`.
    expect(handle.close).toHaveBeenCalledTimes(1);
  });
});
