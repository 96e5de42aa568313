/*
 * Tests the state model through a small list model: first with plain listeners, then bound to a
 * view by `useModel`. A change to the model writes its fields and notifies, and the view reads
 * them again on its next render.
 */
import { act, render, screen } from '@testing-library/react';
import { BaseStateModel } from './base_state_model';
import { Response } from './response';
import { Status } from './status';
import { useModel } from './use_model';

class ListModel extends BaseStateModel {
  status: Status = Status.READY;
  rows: string[] = [];

  loaded(rows: string[]) {
    // Both fields are written before the notification, so a listener that reads them at once sees
    // the new rows with their matching status.
    this.rows = rows;
    this.status = rows.length === 0 ? Status.NO_RESULT : Status.SUCCESS;
    this.notifyListeners();
  }
}

function ListView({ model }: { model: ListModel }) {
  const m = useModel(model);
  return <p>{`${m.status} ${m.rows.join(',')}`}</p>;
}

describe('BaseStateModel', () => {
  it('tells its listeners, and a removed listener no more', () => {
    const m = new ListModel();
    const heard: string[] = [];
    const stop = m.addListener(() => heard.push('a'));
    m.addListener(() => heard.push('b'));
    m.loaded(['x']);
    stop();
    m.loaded([]);
    // 'a' heard the first change only; 'b' heard both, in the order the listeners were added.
    expect(heard).toEqual(['a', 'b', 'b']);
  });

  it('notifies nobody once disposed, and takes no new listeners', () => {
    const m = new ListModel();
    const heard: string[] = [];
    m.addListener(() => heard.push('before'));
    m.dispose();
    m.addListener(() => heard.push('after'));
    // The write itself still goes through after `dispose()`; what must stay away is the
    // notification.
    m.loaded(['late answer']);
    expect(heard).toEqual([]);
    expect(m.hasListeners).toBe(false);
  });

  it('re-renders the bound view on each change', () => {
    const m = new ListModel();
    render(<ListView model={m} />);
    // With no rows the text ends in a space, which `getByText` trims before comparing.
    expect(screen.getByText('Status.READY')).toBeInTheDocument();
    // The model object stays the same, so the new render hangs on its `version` having changed.
    // `act` lets that render finish before the check.
    act(() => m.loaded(['a', 'b']));
    expect(screen.getByText('Status.SUCCESS a,b')).toBeInTheDocument();
    act(() => m.loaded([]));
    expect(screen.getByText('Status.NO_RESULT')).toBeInTheDocument();
  });

  it('has the status texts and the OK code', () => {
    // `Object.values` follows the order of declaration, so reordering the statuses fails this too.
    expect(Object.values(Status)).toEqual([
      'Status.READY',
      'Status.LOADING',
      'Status.SUCCESS',
      'Status.ERROR',
      'Status.NO_RESULT',
      'Status.NO_MORE',
    ]);
    expect(Response.OK).toBe(200);
  });
});
