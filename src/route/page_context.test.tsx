/*
 * Renders a probe that logs when `useOnce` fires relative to ordinary layout and passive effects,
 * with and without `beforePaint`.
 */
import { render } from '@testing-library/react';
import { type ReactNode, StrictMode, useEffect, useLayoutEffect } from 'react';
import { useOnce } from './page_context';

function Probe({ beforePaint, log }: { beforePaint: boolean; log: string[] }) {
  // Called ahead of the other effects because React runs one component's effects of the same kind
  // in declaration order.
  useOnce(() => log.push('once'), { beforePaint });
  useLayoutEffect(() => {
    log.push('layout');
  }, [log]);
  useEffect(() => {
    log.push('passive');
  }, [log]);
  return null;
}

describe('useOnce', () => {
  it.each<[string, boolean, (n: ReactNode) => ReactNode, string[]]>([
    ['after the first commit', false, (n) => n, ['layout', 'once', 'passive']],
    ['before the first frame is painted', true, (n) => n, ['once', 'layout', 'passive']],
    // The double mounting of development builds runs the effects again, but not `fn`.
    ['once under StrictMode', true, (n) => <StrictMode>{n}</StrictMode>, ['once', 'layout', 'passive']],
  ])('runs its work %s', (_, beforePaint, wrap, first) => {
    const log: string[] = [];
    render(wrap(<Probe beforePaint={beforePaint} log={log} />));
    // StrictMode appends a second 'layout' and 'passive', so order is checked on three entries but
    // 'once' is counted over the whole log.
    expect(log.slice(0, 3)).toEqual(first);
    expect(log.filter((e) => e === 'once')).toHaveLength(1);
  });
});
