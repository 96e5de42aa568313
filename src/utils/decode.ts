/**
 * The one typed decoder behind every model's `fromJson`.
 *
 * An absent key or JSON null gives null; a value of another JSON type than the field's fails the
 * whole conversion with a `DecodeError`, which the caller's answer handling catches. JSON text
 * cannot tell 12 from 12.0, so an integer field takes any number for which `Number.isSafeInteger`
 * holds (an id above 2^53 has already been rounded to a neighbour's, so it is refused rather than
 * taken for another record) and a double field any finite number.
 */
export class DecodeError extends Error {
  constructor(
    readonly path: string,
    readonly expected: string,
    readonly got: unknown,
  ) {
    super(`${path}: expected ${expected}, got ${describe(got)}`);
    this.name = 'DecodeError';
  }
}

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  return typeof v;
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Value checks: each returns the value or throws a `DecodeError` naming `path`. */
export const as = {
  int(v: unknown, path: string): number {
    if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
    throw new DecodeError(path, 'integer', v);
  },
  double(v: unknown, path: string): number {
    if (typeof v === 'number' && Number.isFinite(v)) return v;
    throw new DecodeError(path, 'number', v);
  },
  text(v: unknown, path: string): string {
    if (typeof v === 'string') return v;
    throw new DecodeError(path, 'text', v);
  },
  flag(v: unknown, path: string): boolean {
    if (typeof v === 'boolean') return v;
    throw new DecodeError(path, 'flag', v);
  },
  object(v: unknown, path: string): JsonObject {
    if (isJsonObject(v)) return v;
    throw new DecodeError(path, 'object', v);
  },
  list(v: unknown, path: string): unknown[] {
    if (Array.isArray(v)) return v;
    throw new DecodeError(path, 'list', v);
  },
};

/** Reads the fields of one JSON object by key. */
export class Reader {
  readonly obj: JsonObject;

  constructor(
    value: unknown,
    readonly path = '$',
  ) {
    this.obj = as.object(value, path);
  }

  private at(key: string): string {
    return `${this.path}.${key}`;
  }

  /** The raw value, undefined and null both as null. */
  raw(key: string): unknown {
    const v = this.obj[key];
    return v === undefined ? null : v;
  }

  has(key: string): boolean {
    return this.raw(key) !== null;
  }

  int(key: string): number | null {
    const v = this.raw(key);
    return v === null ? null : as.int(v, this.at(key));
  }

  double(key: string): number | null {
    const v = this.raw(key);
    return v === null ? null : as.double(v, this.at(key));
  }

  text(key: string): string | null {
    const v = this.raw(key);
    return v === null ? null : as.text(v, this.at(key));
  }

  flag(key: string): boolean | null {
    const v = this.raw(key);
    return v === null ? null : as.flag(v, this.at(key));
  }

  /** A nested object through its own `fromJson`. */
  object<T>(key: string, fromJson: (r: Reader) => T): T | null {
    const v = this.raw(key);
    return v === null ? null : fromJson(new Reader(v, this.at(key)));
  }

  /** A list whose items are each read by `item` (given the item and its path). */
  list<T>(key: string, item: (v: unknown, path: string) => T): T[] | null {
    const v = this.raw(key);
    if (v === null) return null;
    const path = this.at(key);
    return as.list(v, path).map((x, i) => item(x, `${path}[${i}]`));
  }

  /** A list of objects, each through its own `fromJson`. */
  objects<T>(key: string, fromJson: (r: Reader) => T): T[] | null {
    return this.list(key, (v, p) => fromJson(new Reader(v, p)));
  }

  /** Required variants: absent fails like a wrong type. */
  reqInt(key: string): number {
    return as.int(this.raw(key), this.at(key));
  }

  reqText(key: string): string {
    return as.text(this.raw(key), this.at(key));
  }

  reqFlag(key: string): boolean {
    return as.flag(this.raw(key), this.at(key));
  }
}

/** Decodes `value` with a model's reader function; the entry point of every `fromJson`. */
export function decode<T>(value: unknown, fromJson: (r: Reader) => T, path = '$'): T {
  return fromJson(new Reader(value, path));
}

/** The service's answer envelope. */
export interface Envelope {
  /** True only when the call did what was asked; an absent flag counts as false. */
  success: boolean;
  code: number | null;
  msg: string | null;
  data: unknown;
}

/**
 * Reads the envelope of an answer body; a body that is not an object, or a field of the wrong
 * type, fails with a `DecodeError` like any model.
 */
export function readEnvelope(body: unknown): Envelope {
  const r = new Reader(body, '$');
  return {
    success: r.flag('success') ?? false,
    code: r.int('code'),
    msg: r.text('msg'),
    data: r.raw('data'),
  };
}
