/*
 * Sends change and composition events to a mounted field, then compares what the box shows with
 * the list of texts `onChanged` was told, since a refused edit must leave both untouched.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { LimitedTextField } from './limited_text_field';

function field(max: number, rows?: number) {
  const told: string[] = [];
  render(
    <LimitedTextField
      max={max}
      rows={rows}
      placeholder="请输入"
      label="昵称"
      onChanged={(t) => told.push(t)}
    />,
  );
  return { told, box: screen.getByLabelText('昵称') as HTMLInputElement };
}

describe('a text field with a limit', () => {
  it('refuses what goes past the limit and tells only the texts that stand', () => {
    const { told, box } = field(3);
    fireEvent.change(box, { target: { value: '林小' } });
    fireEvent.change(box, { target: { value: '林小👍🏽' } });
    // The toned thumb counts as one character, so the text already stands at 3 and the fourth is
    // refused without a second call.
    fireEvent.change(box, { target: { value: '林小👍🏽岳' } });
    expect(box.value).toBe('林小👍🏽');
    expect(told).toEqual(['林小', '林小👍🏽']);
  });

  it('lets an input method compose past the limit and applies it once the composition ends', () => {
    const { told, box } = field(2, 4);
    expect(box.tagName).toBe('TEXTAREA');
    fireEvent.compositionStart(box);
    fireEvent.change(box, { target: { value: 'lin' } });
    fireEvent.change(box, { target: { value: 'linxiao' } });
    expect(box.value).toBe('linxiao');
    expect(told).toEqual([]);
    // Sets the value without a change event: the end handler reads it from the element itself and
    // cuts three characters to 2.
    box.value = '林小岳';
    fireEvent.compositionEnd(box);
    expect(box.value).toBe('林小');
    expect(told).toEqual(['林小']);
  });
});
