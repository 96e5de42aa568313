/** Hash codes for value classes: equal values give equal codes (0 and -0 included). */
export function hashCode(v: string | number | boolean | null | undefined): number {
  if (v === null || v === undefined) return 0;
  if (typeof v === 'boolean') return v ? 1231 : 1237;
  if (typeof v === 'string') {
    let h = 0;
    for (let i = 0; i < v.length; i++) h = (Math.imul(h, 31) + v.charCodeAt(i)) | 0;
    return h;
  }
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, v === 0 ? 0 : v);
  return view.getInt32(0) ^ view.getInt32(4);
}

/** Whether every value is an instance of exactly `cls`, not of a subclass. */
export function allOfExactly(cls: abstract new (...args: never[]) => unknown, ...values: unknown[]): boolean {
  return values.every(
    (v) => typeof v === 'object' && v !== null && Object.getPrototypeOf(v) === cls.prototype,
  );
}
