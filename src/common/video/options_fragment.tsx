import { Button, Input, Slider, Switch } from 'antd-mobile';
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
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

/**
 * The options panel of one player. A page creates one per player it sets up; the panel's state
 * exists only while `OptionsFragmentView` shows it.
 */
export class OptionsFragment implements OptionsFragmentOwner {
  onEnablePlayBackChanged: ((enabled: boolean) => void) | null = null;
  fragmentState: OptionsFragmentState | null = null;

  constructor(readonly player: VideoPlayer | null) {}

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

const ellipsis: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/** A row of equally wide buttons; a tap on any of them, the selected one too, reports its index. */
export function AliyunSegment({ labels, selectedIndex, onSelect }: AliyunSegmentProps) {
  return (
    <div style={{ display: 'flex', gap: 4 }}>
      {labels.map((label, i) => {
        const selected = i === selectedIndex;
        return (
          <button
            key={label}
            type="button"
            aria-pressed={selected}
            onClick={() => onSelect?.(i)}
            style={{
              ...ellipsis,
              flex: '1 1 0',
              minWidth: 0,
              padding: '4px 2px',
              borderRadius: 4,
              border: '1px solid var(--adm-color-primary)',
              background: selected ? 'var(--adm-color-primary)' : 'transparent',
              color: selected ? 'var(--adm-color-background)' : 'var(--adm-color-primary)',
            }}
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
    <div style={{ padding: '5px 0' }}>
      <div style={{ marginBottom: 4 }}>{label}</div>
      {children}
    </div>
  );
}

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
    <div
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: '1 1 0', minWidth: 0 }}
    >
      <Switch checked={checked} onChange={onChange} aria-label={label} />
      <span style={ellipsis}>{label}</span>
    </div>
  );
}

/** Shows a panel: creates its state, reads the player's settings and applies each change at once. */
export function OptionsFragmentView({ fragment }: { fragment: OptionsFragment }) {
  const [state] = useState(() => new OptionsFragmentState(fragment));
  useModel(state);

  useEffect(() => {
    state.mount();
    fragment.fragmentState = state;
    void state.loadInitData();
    return () => {
      state.dispose();
      if (fragment.fragmentState === state) fragment.fragmentState = null;
    };
  }, [fragment, state]);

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

  return (
    <div style={{ height: '100%', overflowY: 'scroll', padding: 5, boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', padding: '5px 0' }}>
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
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <Input
            style={{ flex: 1, borderBottom: '1px solid var(--adm-color-border)' }}
            maxLength={20}
            value={state.bgColorText}
            onChange={(v) => state.setBgColorText(v)}
            aria-label="背景色"
          />
          {link('确定', () => state.confirmBgColor())}
        </div>
      </Labelled>
      <div
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '5px 0' }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <Switch checked={state.playBack} onChange={(v) => state.setPlayBack(v)} aria-label="后台播放" />
          <span>后台播放</span>
        </div>
        {link('媒体信息', () => state.askMediaInfo())}
      </div>
    </div>
  );
}
