/*
 * Draws the options panel for one video player and joins it to a live state object. A page keeps
 * an `OptionsFragment` as a lasting handle; while the view is mounted it builds an
 * `OptionsFragmentState` on that handle, redraws on its notifications and publishes it in
 * `fragmentState`. A change made by the user goes from a control to the state, which applies it
 * and notifies the view. A decoder fallback takes the other way, from the page's handle into
 * whatever state is published at that moment.
 */
import { Button, Input, Slider, Switch } from 'antd-mobile';
import { type ReactNode, useEffect, useState } from 'react';
import { useModel } from '@/common/state/use_model';
import { GlobalSettings } from './global_settings';
import {
  MIRROR_LABELS,
  type OptionsFragmentOwner,
  OptionsFragmentState,
  ROTATE_LABELS,
  SCALE_LABELS,
  SPEED_LABELS,
} from './options_fragment_state';
import type { VideoPlayer } from './video_player';
import './options_fragment.css';

/**
 * The options panel of one player. A page creates one per player it sets up; the panel's state
 * exists only while `OptionsFragmentView` shows it.
 */
export class OptionsFragment implements OptionsFragmentOwner {
  /**
   * The state looks this up on the owner at each switch change, so a callback registered while the
   * panel is open still takes effect.
   */
  onEnablePlayBackChanged: ((enabled: boolean) => void) | null = null;
  /**
   * Set and cleared by the view's effect; null means that no panel is mounted for this player.
   */
  fragmentState: OptionsFragmentState | null = null;

  /**
   * With a null player the controls still update their own fields, but loading ends at once and
   * nothing is sent.
   */
  constructor(readonly player: VideoPlayer | null) {}

  /**
   * Holds a single callback: a second call replaces the first.
   */
  setOnEnablePlayBackChanged(fn: (enabled: boolean) => void): void {
    this.onEnablePlayBackChanged = fn;
  }

  /** Turns the panel's "硬解" switch off when the panel is shown; otherwise nothing. */
  switchHardwareDecoder(): void {
    this.fragmentState?.switchHardwareDecoder();
  }
}

export interface AliyunSegmentProps {
  labels: string[];
  selectedIndex: number;
  onSelect?: ((index: number) => void) | undefined;
}

/** A row of equally wide buttons; a tap on any of them, the selected one too, reports its index. */
export function AliyunSegment({ labels, selectedIndex, onSelect }: AliyunSegmentProps) {
  // The label doubles as the React key, so labels within one row must differ. A `selectedIndex`
  // outside the row highlights no button.
  return (
    <div className="of-segment">
      {labels.map((label, i) => {
        const selected = i === selectedIndex;
        return (
          <button
            key={label}
            type="button"
            aria-pressed={selected}
            className="of-segment-button"
            onClick={() => onSelect?.(i)}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}

function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="of-row">
      <div className="of-label">{label}</div>
      {children}
    </div>
  );
}

/**
 * The switch is controlled: it shows `checked`, not the tap. A handler that changes nothing, as
 * for "硬解", therefore leaves it where it was.
 */
function SwitchCell({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: (v: boolean) => void;
}) {
  return (
    <div className="of-switch">
      <Switch checked={checked} onChange={onChange} aria-label={label} />
      <span className="of-ellipsis">{label}</span>
    </div>
  );
}

/** Shows a panel: creates its state, reads the player's settings and applies each change at once. */
export function OptionsFragmentView({ fragment }: { fragment: OptionsFragment }) {
  // The initializer form keeps the same state object across redraws; building it in the render
  // body would lose the loaded values each time.
  const [state] = useState(() => new OptionsFragmentState(fragment));
  useModel(state);

  // `mount()` has to come first: after a cleanup and remount the same state is still marked off
  // screen, and the rebuild at the end of the load would be swallowed.
  useEffect(() => {
    state.mount();
    fragment.fragmentState = state;
    // Not awaited: the panel first shows the field defaults and redraws once all answers are in.
    // The load catches its own failures.
    void state.loadInitData();
    return () => {
      state.dispose();
      // Clears the handle only if it still holds this state, so a newer view of the same fragment
      // keeps the one it published.
      if (fragment.fragmentState === state) fragment.fragmentState = null;
    };
  }, [fragment, state]);

  // Each row hands the tapped index straight to the state, which converts it where needed: "180°"
  // is index 2 and becomes `setRotation(180)`.
  const segmentRows = [
    {
      label: '缩放模式',
      labels: SCALE_LABELS,
      selected: state.scaleMode,
      select: (i: number) => state.selectScale(i),
    },
    {
      label: '镜像模式',
      labels: MIRROR_LABELS,
      selected: state.mirrorMode,
      select: (i: number) => state.selectMirror(i),
    },
    {
      label: '旋转模式',
      labels: ROTATE_LABELS,
      selected: state.rotateIndex,
      select: (i: number) => state.selectRotate(i),
    },
    {
      label: '倍速播放',
      labels: SPEED_LABELS,
      selected: state.speedIndex,
      select: (i: number) => state.selectSpeed(i),
    },
  ];

  const link = (text: string, onClick: () => void) => (
    <Button fill="none" color="primary" size="small" onClick={onClick}>
      {text}
    </Button>
  );

  // The slider works in percent, so 150 reaches the player as 1.5; its callback may also deliver a
  // pair, of which the second value is used. Accurate seeking is read from `GlobalSettings`
  // instead of a state field, so its switch redraws only because `setAccurateSeek` rebuilds.
  return (
    <div className="of-panel">
      <div className="of-switches">
        <SwitchCell label="自动播放" checked={state.autoPlay} onChange={(v) => state.setAutoPlay(v)} />
        <SwitchCell label="静音" checked={state.muted} onChange={(v) => state.setMuted(v)} />
        <SwitchCell label="循环" checked={state.loop} onChange={() => state.toggleLoop()} />
        <SwitchCell
          label="硬解"
          checked={state.hardwareDecoder}
          onChange={(v) => state.changeHardwareDecoder(v)}
        />
        <SwitchCell
          label="精准seek"
          checked={GlobalSettings.mEnableAccurateSeek}
          onChange={(v) => state.setAccurateSeek(v)}
        />
      </div>
      <Labelled label="音量">
        <Slider
          min={0}
          max={200}
          value={state.volume}
          onChange={(v) => state.setVolume(typeof v === 'number' ? v : v[1])}
        />
      </Labelled>
      {segmentRows.map((row) => (
        <Labelled key={row.label} label={row.label}>
          <AliyunSegment labels={row.labels} selectedIndex={row.selected} onSelect={row.select} />
        </Labelled>
      ))}
      <Labelled label="背景色">
        <div className="of-colour">
          <Input
            className="of-colour-input"
            maxLength={20}
            value={state.bgColorText}
            onChange={(v) => state.setBgColorText(v)}
            aria-label="背景色"
          />
          {link('确定', () => state.confirmBgColor())}
        </div>
      </Labelled>
      <div className="of-row of-playback">
        <div className="of-playback-switch">
          <Switch checked={state.playBack} onChange={(v) => state.setPlayBack(v)} aria-label="后台播放" />
          <span>后台播放</span>
        </div>
        {link('媒体信息', () => state.askMediaInfo())}
      </div>
    </div>
  );
}
