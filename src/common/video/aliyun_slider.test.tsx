/*
 * Renders AliyunSlider and drives it with pointer and key events to check the drawing, the
 * callbacks and the accessibility attributes. Harness feeds each change back as the new value, and
 * its log keeps the callbacks in order. Pointer tests call slider after rendering, since it gives
 * the element the box that turns client coordinates into slider positions.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { AliyunSlider } from './aliyun_slider';

const fixed = { bufferValue: 2000, min: 0, max: 4000, bufferColor: '#fff', thumbColor: '#fff' };

/** A caller that follows every change, as the player pages do, and logs the callbacks. */
function Harness({ log, initial = 1000 }: { log: string[]; initial?: number }) {
  const [value, setValue] = useState(initial);
  return (
    <AliyunSlider
      {...fixed}
      value={value}
      onChangeStart={(v) => log.push(`start ${v}`)}
      onChanged={(v) => {
        log.push(`change ${v}`);
        setValue(v);
      }}
      onChangeEnd={(v) => log.push(`end ${v}`)}
    />
  );
}

function slider(): HTMLElement {
  const el = screen.getByTestId('aliyun-slider');
  // The test DOM does no layout, so the box is supplied. Its left edge at 10 makes the tests
  // notice if positions are not taken relative to the slider: a press at 96 is at 86 inside it.
  vi.spyOn(el, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 10, y: 0, width: 300, height: 44 }),
  );
  return el;
}

const pointer = (clientX: number, pointerType = 'mouse') => ({
  pointerId: 1,
  clientX,
  pointerType,
  button: 0,
});

describe('AliyunSlider', () => {
  it('draws the rest, buffered and played bars and the thumb where the values put them', () => {
    render(
      <AliyunSlider
        value={1000}
        bufferValue={3000}
        min={0}
        max={4000}
        bufferColor="#fff"
        thumbColor="#fff"
      />,
    );
    const bar = (name: string) => document.querySelector<HTMLElement>(`[data-bar="${name}"]`);
    // At a width of 300 these come to 86 for both left edges, 128 for the buffered width, 78 for
    // the played width and 72 for the thumb's left edge, which is its centre at 86 less the radius
    // of 14.
    expect(bar('rest')?.style.left).toBe('calc(25% + 11px)');
    expect(bar('buffered')?.style.left).toBe('calc(25% + 11px)');
    expect(bar('buffered')?.style.width).toBe('calc(50% - 22px)');
    expect(bar('played')?.style.width).toBe('calc(25% + 3px)');
    expect(bar('thumb')?.style.left).toBe('calc(25% - 3px)');
  });

  it('follows a drag of the thumb and seeks nothing on a press elsewhere', () => {
    const log: string[] = [];
    render(<Harness log={log} />);
    const el = slider();
    // Thumb centre at 10 + 86 in client coordinates; 64 px is a quarter of the range.
    fireEvent.pointerDown(el, pointer(250));
    fireEvent.pointerMove(el, pointer(280));
    fireEvent.pointerUp(el, pointer(280));
    expect(log).toEqual([]);

    fireEvent.pointerDown(el, pointer(96));
    fireEvent.pointerMove(el, pointer(160));
    fireEvent.pointerMove(el, pointer(224));
    fireEvent.pointerUp(el, pointer(224));
    expect(log).toEqual(['start 1000', 'change 2000', 'change 3000', 'end 3000']);
  });

  it('ends the drag when the system cancels the pointer', () => {
    const log: string[] = [];
    render(<Harness log={log} />);
    const el = slider();
    fireEvent.pointerDown(el, pointer(96, 'touch'));
    fireEvent.pointerMove(el, pointer(160, 'touch'));
    fireEvent.pointerCancel(el, pointer(160, 'touch'));
    // The cancel has already ended the drag, so this move must add nothing.
    fireEvent.pointerMove(el, pointer(224, 'touch'));
    expect(log).toEqual(['start 1000', 'change 2000', 'end 2000']);
  });

  it('steps by a tenth from the keyboard, with no drag start or end', () => {
    const log: string[] = [];
    render(<Harness log={log} />);
    const el = screen.getByRole('slider');
    expect(el).toHaveAttribute('aria-valuetext', '25%');
    // The position 0.25 plus 0.1 is 0.35, and 0.35 of 4000 is 1400.
    fireEvent.keyDown(el, { key: 'ArrowRight' });
    expect(log).toEqual(['change 1400']);
    expect(el).toHaveAttribute('aria-valuetext', '35%');
  });

  it('takes no input and stays out of the accessibility tree without a change callback', () => {
    const onChangeStart = vi.fn();
    // onChangeStart alone does not make the slider interactive. The press at 96 would hit the
    // thumb, so the missing onChanged is what stops it.
    render(<AliyunSlider {...fixed} value={1000} onChangeStart={onChangeStart} />);
    const el = slider();
    fireEvent.pointerDown(el, pointer(96));
    fireEvent.pointerMove(el, pointer(160));
    expect(onChangeStart).not.toHaveBeenCalled();
    expect(screen.queryByRole('slider')).toBeNull();
    expect(el).toHaveAttribute('aria-hidden', 'true');
  });
});
