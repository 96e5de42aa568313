import { useEffect, useRef } from 'react';
import { usePageContext } from '@/route/page_context';
import { PushSetup, type PushSetupDeps } from './push_setup';

export interface PushListenerProps {
  /** The signed-in user's id (the push alias); null when none is stored. */
  uid: number | null;
  services: PushSetupDeps;
  /** A return notice arrived. */
  onGoodsReturn(): void;
}

/**
 * Renders nothing; 1,500 ms after it is mounted it asks for the camera and microphone and sets
 * up push notifications, whose reactions last while it is mounted and its page lives.
 */
export function PushListener({ uid, services, onGoodsReturn }: PushListenerProps) {
  const ctx = usePageContext();
  const latest = useRef(onGoodsReturn);
  latest.current = onGoodsReturn;
  useEffect(() => {
    const setup = new PushSetup(ctx, services, uid, () => latest.current());
    setup.start();
    return () => setup.stop();
  }, [ctx, services, uid]);
  return null;
}
