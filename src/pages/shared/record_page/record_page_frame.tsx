import { useMemo } from 'react';
import { currentLinkEnv, frameSandbox, recordPageAllow } from '@/common/html_view_policy';
import './record_page_frame.css';

export interface RecordPageFrameProps {
  url: string;
  /** What a screen reader names the frame: the page's title. */
  title: string;
  /** Load progress, 0 to 1: the line along the top edge shows until it is 1. */
  progress: number;
  /** The page has loaded (the frame reports no finer progress). */
  onLoaded: () => void;
}

/**
 * The service's own page of a verification record, in a frame under the in-app web page's rules:
 * only the API host's record page is framed, never over plain http outside the sandbox, and it
 * may run its scripts but neither navigate the app nor open windows. Media may start by itself;
 * camera and microphone are offered to the record page's own origin only. A thin line in the
 * brand colour runs along the top edge while it loads.
 */
export function RecordPageFrame({ url, title, progress, onLoaded }: RecordPageFrameProps) {
  const [sandbox, allow] = useMemo(() => {
    const env = currentLinkEnv();
    return [frameSandbox(url, env), recordPageAllow(url, env)];
  }, [url]);
  if (sandbox === null) return null;
  return (
    <>
      <iframe
        className="record-page-frame"
        data-testid="record-page"
        title={title}
        src={url}
        sandbox={sandbox}
        allow={allow}
        onLoad={onLoaded}
      />
      {progress !== 1 && (
        <div
          className="record-page-progress"
          data-testid="record-progress"
          style={{ width: `${progress * 100}%` }}
        />
      )}
    </>
  );
}
