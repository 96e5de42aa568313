import { useCallback, useSyncExternalStore } from 'react';
import type { BaseStateModel } from './base_state_model';

/** Re-renders the caller whenever `model` notifies; returns the model. */
export function useModel<M extends BaseStateModel>(model: M): M {
  const subscribe = useCallback((onChange: () => void) => model.addListener(onChange), [model]);
  const version = useCallback(() => model.version, [model]);
  useSyncExternalStore(subscribe, version, version);
  return model;
}
