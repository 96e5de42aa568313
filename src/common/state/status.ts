/**
 * The state of a list-state model. Pages only compare values for equality; each value's text is
 * its qualified name ("Status.READY").
 */
export const Status = {
  READY: 'Status.READY',
  LOADING: 'Status.LOADING',
  SUCCESS: 'Status.SUCCESS',
  ERROR: 'Status.ERROR',
  NO_RESULT: 'Status.NO_RESULT',
  NO_MORE: 'Status.NO_MORE',
} as const;

export type Status = (typeof Status)[keyof typeof Status];
