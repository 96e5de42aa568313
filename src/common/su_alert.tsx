import { CloseOutline, DownOutline, FileOutline, UpOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import type { AscendListModel, FromDataObj } from '@/models/trace_models';
import type { EntryHandle, PageContext } from '@/route/types';
import { valueToText } from '@/utils/value_text';
import { LINE_CLAMP } from './line_clamp';
import './su_alert.css';

/** A text of at most a few lines (the class's rule sets how many), cut with an ellipsis. */
const clamped = (className: string) => `${className} ${LINE_CLAMP}`;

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
  // null: no card open (a position would collide with a real card in a long list).
  const [selected, setSelected] = useState<number | null>(null);
  return (
    <div data-testid="su-alert" className="su-alert">
      {/* The dialog layer passes taps through to the barrier; the card itself takes them. */}
      <div className="su-card">
        <div className="su-band">{buildZhuiSu(names, code)}</div>
        <div className="su-panel">
          <div data-testid="su-alert-list" className="su-list">
            {list.map((node, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is read only, its order fixed
              <LinkPage key={i} node={node} selected={selected} index={i} onTap={setSelected} />
            ))}
          </div>
        </div>
        <button type="button" aria-label="关闭" className="su-close" onClick={onClose}>
          <CloseOutline />
        </button>
      </div>
    </div>
  );
}

/** The header: title, the trace code and the chain of scope names. */
function buildZhuiSu(names: SuAlertProps['names'], code: string | null | undefined) {
  return (
    <div className="su-header">
      <div className="su-title">溯源信息</div>
      <div className="su-rule" />
      <div className="su-trace">
        <FileOutline className="su-trace-icon" />
        <div className="su-trace-texts">
          <div data-testid="su-alert-code" className="su-code">
            {`追溯码: ${code ?? ''}`}
          </div>
          <div data-testid="su-alert-chain" className={clamped('su-chain')}>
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
    <div data-testid="link-page" data-open={open} className="su-link">
      <div className="su-link-row">
        <div className="su-link-when">
          <div data-testid="link-time" className={clamped('su-link-time')}>
            {node.createTime ?? ''}
          </div>
          <div className={clamped('su-link-scope')}>{node.scopeName ?? ''}</div>
        </div>
        <div className="su-link-rule" />
        <div className="su-link-who">
          <div>{`${node.positionName ?? ''}:${node.createUser ?? ''}`}</div>
          <div>{`地点:${node.location ?? ''}`}</div>
        </div>
      </div>
      {open && (
        <div data-testid="form-grid" className="su-form-grid">
          {(node.fromDataObj ?? []).map((field, i) =>
            // biome-ignore lint/suspicious/noArrayIndexKey: the fields are read only, their order fixed
            field ? <GridViewItemTab key={i} field={field} /> : null,
          )}
        </div>
      )}
      <div className="su-link-toggle">
        <button
          type="button"
          aria-label={open ? '收起' : '展开'}
          aria-expanded={open}
          className="su-link-arrow"
          onClick={() => onTap(open ? null : index)}
        >
          <Arrow />
        </button>
      </div>
      <div className="su-link-end" />
    </div>
  );
}

/** The card of one form field: its label over the text form of its value. */
function GridViewItemTab({ field }: { field: FromDataObj }) {
  return (
    <div data-testid="form-field" className="su-field">
      <div className="su-field-label">{field.label ?? ''}</div>
      <div className={clamped('su-field-value')}>{valueToText(field.value)}</div>
    </div>
  );
}

/** Shows the trace dialog over the page; a tap outside does not close it, its close button does. */
export function showSuAlert(ctx: PageContext, props: Omit<SuAlertProps, 'onClose'>): EntryHandle<void> {
  return ctx.showDialog<void>((handle) => <SuAlert {...props} onClose={() => handle.close()} />, {
    barrierDismissible: false,
  });
}
