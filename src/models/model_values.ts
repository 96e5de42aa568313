import { as, type JsonObject, Reader } from '@/utils/decode';

/**
 * Small helpers shared by the answer models on top of the typed decoder: list elements that may be
 * JSON null (kept as null at their place) and the field-order `toJson` of a plain value class.
 */

/** A list element that must be a JSON string or null. */
export function textOrNull(v: unknown, path: string): string | null {
  return v === null ? null : as.text(v, path);
}

/** A list element that must be a JSON object (read by `read`) or null. */
export function objectOrNull<T>(read: (r: Reader) => T): (v: unknown, path: string) => T | null {
  return (v, path) => (v === null ? null : read(new Reader(v, path)));
}

/** The data fields of a model class (its methods left out). */
export type FieldsOf<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };

/**
 * Base of the plain value classes: `toJson` gives every field under its own key in declaration
 * order (class fields are created in that order), absent ones as null, nested models as they are;
 * `toJSON` lets `JSON.stringify` encode them through their own `toJson`.
 */
export abstract class JsonModel {
  toJson(): JsonObject {
    return Object.fromEntries(Object.entries(this));
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}
