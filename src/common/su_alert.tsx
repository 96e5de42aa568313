import { CloseOutline, DownOutline, FileOutline, UpOutline } from 'antd-mobile-icons';
import { type CSSProperties, useState } from 'react';
import type { AscendListModel, FromDataObj } from '@/models/trace_models';
import type { EntryHandle, PageContext } from '@/route/types';
import { dh, sp, useScreen } from '@/utils/screen';
import { valueToText } from '@/utils/value_text';
import { Colors } from './colors';

const GREY = '#989898';

/**
 * At most `n` lines, cut with an ellipsis. Lines break between words ("2024-04-21 08:30:00" at its
 * blank), inside a word only where the word alone is wider than the line.
 */
const lines = (n: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitLineClamp: n,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
});

export interface SuAlertProps {
  /** The trace scopes in the service's order; read only. */
  list: readonly AscendListModel[];
  /** The scopes' names in the same order. */
  names: readonly (string | null | undefined)[];
  code: string | null | undefined;
  onClose: () => void;
}

/**
 * The trace dialog: the trace code and the chain of scope names, then one card per scope, at most
 * one of them open. Every card starts closed.
 */
export function SuAlert({ list, names, code, onClose }: SuAlertProps) {
  useScreen();
  // null: no card open (a position would collide with a real card in a long list).
  const [selected, setSelected] = useState<number | null>(null);
  return (
    <div
      data-testid="su-alert"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        padding:
          'env(safe-area-inset-top) calc(20px + env(safe-area-inset-right)) calc(20px + env(safe-area-inset-bottom)) calc(20px + env(safe-area-inset-left))',
        boxSizing: 'border-box',
      }}
    >
      {/* The dialog layer passes taps through to the barrier; the card itself takes them. */}
      <div
        style={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          pointerEvents: 'auto',
        }}
      >
        <div
          style={{
            flex: 'none',
            height: dh(170),
            background: Colors.brand,
            borderRadius: '10px 10px 0 0',
            overflow: 'hidden',
          }}
        >
          {buildZhuiSu(names, code)}
        </div>
        <div
          style={{
            flex: 1,
            minHeight: 0,
            marginTop: -dh(30),
            paddingBottom: 50,
            background: '#ffffff',
            borderRadius: '0 0 10px 10px',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <div data-testid="su-alert-list" style={{ flex: 1, overflowY: 'auto', padding: '10px 10px 0' }}>
            {list.map((node, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is read only, its order fixed
              <LinkPage key={i} node={node} selected={selected} index={i} onTap={setSelected} />
            ))}
          </div>
        </div>
        <button
          type="button"
          aria-label="关闭"
          onClick={onClose}
          style={{
            position: 'absolute',
            bottom: 10,
            left: '50%',
            transform: 'translateX(-50%)',
            width: 30,
            height: 30,
            padding: 0,
            border: 'none',
            borderRadius: '50%',
            background: '#000000',
            color: '#ffffff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 18,
          }}
        >
          <CloseOutline />
        </button>
      </div>
    </div>
  );
}

/** The header: title, the trace code and the chain of scope names. */
function buildZhuiSu(names: SuAlertProps['names'], code: string | null | undefined) {
  return (
    <div
      style={{
        height: '100%',
        boxSizing: 'border-box',
        padding: `12px 15px ${dh(30) + 8}px`,
        background: 'rgba(50, 166, 250, 0.8)',
        color: '#ffffff',
      }}
    >
      <div style={{ fontSize: sp(16), fontWeight: 600, textAlign: 'center' }}>溯源信息</div>
      <div style={{ height: 1, background: '#ffffff', margin: '8px 0' }} />
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
        <FileOutline style={{ fontSize: 28, flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div data-testid="su-alert-code" style={{ fontSize: sp(15) }}>
            {`追溯码: ${code ?? ''}`}
          </div>
          <div data-testid="su-alert-chain" style={{ fontSize: sp(13), marginTop: 4, ...lines(3) }}>
            {names.map((n) => n ?? '').join('->')}
          </div>
        </div>
      </div>
    </div>
  );
}

export interface LinkPageProps {
  node: AscendListModel;
  /** The dialog's open card (null: none). */
  selected: number | null;
  index: number;
  /** Reports the new open card: this one, or null when it closes. */
  onTap: (selected: number | null) => void;
}

/** One scope card: when, what, who and where; open, its form fields in a grid of three. */
export function LinkPage({ node, selected, index, onTap }: LinkPageProps) {
  const open = selected === index;
  const Arrow = open ? UpOutline : DownOutline;
  return (
    <div data-testid="link-page" data-open={open} style={{ marginBottom: 12, color: GREY }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ width: 100, flex: 'none', textAlign: 'center' }}>
          <div data-testid="link-time" style={{ fontSize: 15, ...lines(2) }}>
            {node.createTime ?? ''}
          </div>
          <div style={{ fontSize: 13, ...lines(2) }}>{node.scopeName ?? ''}</div>
        </div>
        <div style={{ width: 1, height: 30, background: GREY, margin: '0 10px', flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0, fontSize: 13 }}>
          <div>{`${node.positionName ?? ''}:${node.createUser ?? ''}`}</div>
          <div>{`地点:${node.location ?? ''}`}</div>
        </div>
      </div>
      {open && (
        <div
          data-testid="form-grid"
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
            gap: 8,
            padding: '10px 0',
          }}
        >
          {(node.fromDataObj ?? []).map((field, i) =>
            // biome-ignore lint/suspicious/noArrayIndexKey: the fields are read only, their order fixed
            field ? <GridViewItemTab key={i} field={field} /> : null,
          )}
        </div>
      )}
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <button
          type="button"
          aria-label={open ? '收起' : '展开'}
          aria-expanded={open}
          onClick={() => onTap(open ? null : index)}
          style={{
            border: 'none',
            background: 'transparent',
            padding: 0,
            color: GREY,
            fontSize: 24,
            lineHeight: 0,
          }}
        >
          <Arrow />
        </button>
      </div>
      <div style={{ height: 1, background: '#eeeeee', boxShadow: '0 2px 4px rgba(0, 0, 0, 0.08)' }} />
    </div>
  );
}

/** The card of one form field: its label over the text form of its value. */
function GridViewItemTab({ field }: { field: FromDataObj }) {
  return (
    <div
      data-testid="form-field"
      style={{
        background: '#ffffff',
        borderRadius: 6,
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.12)',
        padding: '6px 4px',
        textAlign: 'center',
        fontWeight: 500,
      }}
    >
      <div style={{ fontSize: 13, color: GREY }}>{field.label ?? ''}</div>
      <div style={{ fontSize: 12, color: 'rgba(152, 152, 152, 0.7)', ...lines(3) }}>
        {valueToText(field.value)}
      </div>
    </div>
  );
}

/** Shows the trace dialog over the page; a tap outside does not close it, its close button does. */
export function showSuAlert(ctx: PageContext, props: Omit<SuAlertProps, 'onClose'>): EntryHandle<void> {
  return ctx.showDialog<void>((handle) => <SuAlert {...props} onClose={() => handle.close()} />, {
    barrierDismissible: false,
  });
}
