import { useEffect, useState } from 'react';
import type { LocalFile } from '@/utils/files';
import { logger } from '@/utils/logger';

/** The object URL of a local picture; empty until it is known, without one, and when it is gone. */
export function useFileUrl(file: LocalFile | null): string {
  const [url, setUrl] = useState('');
  useEffect(() => {
    if (!file) return;
    let live = true;
    file.objectUrl().then(
      (u) => live && setUrl(u),
      (e: unknown) => logger.warn('picture not shown:', e instanceof Error ? e.name : typeof e),
    );
    return () => {
      live = false;
    };
  }, [file]);
  return url;
}
