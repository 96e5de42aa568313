import { type CSSProperties, type KeyboardEvent, type PointerEvent, useRef } from 'react';
import {
  type Bar,
  changedValue,
  type Lin,
  PREFERRED_WIDTH,
  percentText,
  SLIDER_HEIGHT,
  SliderDrag,
  type SliderInput,
  sliderLayout,
  stepped,
  THUMB_RADIUS,
  toFraction,
} from './aliyun_slider_logic';
import './aliyun_slider.css';

export interface AliyunSliderProps {
  /** Position in caller units, normally between `min` and `max`. */
  value: number;
  /** Buffered position, same units. */
  bufferValue: number;
  /** New positions during a drag; without it the slider takes no input. */
  onChanged?: ((value: number) => void) | undefined;
  onChangeStart?: ((value: number) => void) | undefined;
  onChangeEnd?: ((value: number) => void) | undefined;
  min: number;
  /** Upper end of the range; callers keep it above `min`. */
  max: number;
  bufferColor: string;
  thumbColor: string;
}

/** The played part takes the theme's primary colour, white in this app. */
const ACTIVE_COLOR = '#ffffff';
const REST_COLOR = 'rgba(120, 120, 128, 0.2)';
const REST_COLOR_HIGH_CONTRAST = 'rgba(120, 120, 128, 0.278)';

const css = (x: Lin): string => `calc(${x.a * 100}% ${x.b < 0 ? '-' : '+'} ${Math.abs(x.b)}px)`;
const span = (bar: Bar): Lin => ({ a: bar.to.a - bar.from.a, b: bar.to.b - bar.from.b });

function restColor(): string {
  const highContrast =
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-contrast: more)').matches;
  return highContrast ? REST_COLOR_HIGH_CONTRAST : REST_COLOR;
}

function BarView({ bar, color, name }: { bar: Bar | null; color: string; name: string }) {
  if (!bar) return null;
  const style: CSSProperties = { left: css(bar.from), width: css(span(bar)), background: color };
  return <div data-bar={name} className="slider-bar" style={style} />;
}

/**
 * The video seek bar: a thin track, a buffered range ahead of the thumb, and a round thumb that
 * follows a horizontal drag. Only a press on the thumb starts a drag; a tap elsewhere does nothing.
 */
export function AliyunSlider(props: AliyunSliderProps) {
  const { value, bufferValue, min, max, onChanged } = props;
  const rootRef = useRef<HTMLDivElement>(null);
  const dragRef = useRef(new SliderDrag());
  // Pointer handlers read the configuration of the latest render, not of the one they were made in.
  const inputRef = useRef<SliderInput>(props);
  inputRef.current = props;

  const fraction = toFraction(value, min, max);
  const layout = sliderLayout(fraction, toFraction(bufferValue, min, max));
  const interactive = onChanged !== undefined;

  const measure = () => {
    const rect = rootRef.current?.getBoundingClientRect();
    return { left: rect?.left ?? 0, width: rect?.width ?? PREFERRED_WIDTH };
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    const { left, width } = measure();
    if (!dragRef.current.down(e.pointerId, e.clientX - left, width, e.pointerType, inputRef.current)) return;
    const el = e.currentTarget;
    if (typeof el.setPointerCapture === 'function') el.setPointerCapture(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const { left, width } = measure();
    dragRef.current.move(e.pointerId, e.clientX - left, width, inputRef.current);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => dragRef.current.up(e.pointerId, inputRef.current);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const direction = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 }[e.key] as
      | 1
      | -1
      | undefined;
    if (!direction || !onChanged) return;
    e.preventDefault();
    const next = changedValue(stepped(fraction, direction), min, max, value);
    if (next !== null) onChanged(next);
  };

  const a11y = interactive
    ? {
        role: 'slider',
        tabIndex: 0,
        'aria-valuemin': 0,
        'aria-valuemax': 100,
        'aria-valuenow': Math.round(100 * fraction),
        'aria-valuetext': percentText(fraction),
        onKeyDown,
      }
    : { 'aria-hidden': true };

  return (
    <div
      ref={rootRef}
      data-testid="aliyun-slider"
      {...a11y}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      className="slider"
      // The sizes are the slider's geometry, which the hit test shares.
      style={{ width: PREFERRED_WIDTH, height: SLIDER_HEIGHT, flex: `1 1 ${PREFERRED_WIDTH}px` }}
    >
      <BarView bar={layout.rest} color={restColor()} name="rest" />
      <BarView bar={layout.buffered} color={props.bufferColor} name="buffered" />
      <BarView bar={layout.played} color={ACTIVE_COLOR} name="played" />
      <div
        data-bar="thumb"
        className="slider-thumb"
        style={{
          top: `calc(50% - ${THUMB_RADIUS}px)`,
          left: css({ a: layout.thumb.a, b: layout.thumb.b - THUMB_RADIUS }),
          width: 2 * THUMB_RADIUS,
          height: 2 * THUMB_RADIUS,
          background: props.thumbColor,
        }}
      />
    </div>
  );
}
