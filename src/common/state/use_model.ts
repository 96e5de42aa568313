import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '@/utils/change_notifier';

/** Re-renders the caller whenever `model` notifies; returns the model. */
export function useModel<M extends ChangeNotifier>(model: M): M {
  const subscribe = useCallback((onChange: () => void) => model.addListener(onChange), [model]);
  const version = useCallback(() => model.version, [model]);
  useSyncExternalStore(subscribe, version, version);
  return model;
}
