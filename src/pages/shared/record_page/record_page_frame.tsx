import { useMemo } from 'react';
import { currentLinkEnv, frameSandbox } from '@/common/html_view_policy';
import './record_page_frame.css';

export interface RecordPageFrameProps {
  url: string;
  /** The page has loaded (the frame reports no finer progress). */
  onLoaded: () => void;
}

/**
 * The service's own page of a verification record, in a frame under the in-app web page's rules:
 * only the API host's record page is framed, never over plain http outside the sandbox, and it
 * may run its scripts but neither navigate the app nor open windows. Media may start by itself;
 * camera and microphone are offered to the record page's own origin only.
 */
export function RecordPageFrame({ url, onLoaded }: RecordPageFrameProps) {
  const sandbox = useMemo(() => frameSandbox(url, currentLinkEnv()), [url]);
  if (sandbox === null) return null;
  return (
    <iframe
      className="record-page-frame"
      data-testid="record-page"
      title="查验结果"
      src={url}
      sandbox={sandbox}
      allow="autoplay 'src'; camera 'src'; microphone 'src'"
      onLoad={onLoaded}
    />
  );
}
