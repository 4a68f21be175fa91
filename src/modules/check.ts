// A few shape checkers for reply payloads. A schema library would carry far more code than the app
// uses into the web bundle; these cover what the replies need.

export type Parsed<T> = { success: true; data: T } | { success: false };

export interface Schema<T> {
  safeParse(value: unknown): Parsed<T>;
  /** Set by `optional`: the member may be missing from its object. */
  readonly isOptional?: true;
}

export type Infer<S> = S extends Schema<infer T> ? T : never;
export type { Infer as infer };

const fail = { success: false } as const;
const ok = <T>(data: T): Parsed<T> => ({ success: true, data });

function schema<T>(test: (value: unknown) => boolean): Schema<T> {
  return { safeParse: (value) => (test(value) ? ok(value as T) : fail) };
}

export const unknown = (): Schema<unknown> => schema(() => true);
export const string = (): Schema<string> => schema((v) => typeof v === 'string');
export const number = (): Schema<number> =>
  schema((v) => typeof v === 'number' && Number.isFinite(v));
export const int = (): Schema<number> => schema((v) => Number.isSafeInteger(v));
export const boolean = (): Schema<boolean> => schema((v) => typeof v === 'boolean');

export const literal = <const T extends string | number | boolean>(expected: T): Schema<T> =>
  schema((v) => v === expected);

export function union<const S extends readonly Schema<unknown>[]>(
  options: S,
): Schema<Infer<S[number]>> {
  return {
    safeParse(value) {
      for (const option of options) {
        const parsed = option.safeParse(value);
        if (parsed.success) return parsed as Parsed<Infer<S[number]>>;
      }
      return fail;
    },
  };
}

/** May be null or missing. */
export const nullish = <T>(
  inner: Schema<T>,
): Schema<T | null | undefined> & { isOptional: true } => ({
  isOptional: true,
  safeParse: (value) =>
    value === null || value === undefined ? ok(value) : inner.safeParse(value),
});

export const optional = <T>(inner: Schema<T>): Schema<T | undefined> & { isOptional: true } => ({
  isOptional: true,
  safeParse: (value) => (value === undefined ? ok(undefined) : inner.safeParse(value)),
});

export function array<T>(item: Schema<T>): Schema<T[]> {
  return {
    safeParse(value) {
      if (!Array.isArray(value)) return fail;
      const items: T[] = [];
      for (const element of value) {
        const parsed = item.safeParse(element);
        if (!parsed.success) return fail;
        items.push(parsed.data);
      }
      return ok(items);
    },
  };
}

type Shape = Record<string, Schema<unknown>>;
type OptionalKeys<S extends Shape> = {
  [K in keyof S]: S[K] extends { isOptional: true } ? K : never;
}[keyof S];
type Simplify<T> = { [K in keyof T]: T[K] } & {};
export type ObjectOf<S extends Shape> = Simplify<
  { [K in Exclude<keyof S, OptionalKeys<S>>]: Infer<S[K]> } & {
    [K in OptionalKeys<S>]?: Infer<S[K]>;
  } & { [key: string]: unknown }
>;

/** An object whose named members fit their schemas; members not named pass through unchecked. */
export function looseObject<S extends Shape>(shape: S): Schema<ObjectOf<S>> {
  return {
    safeParse(value) {
      if (typeof value !== 'object' || value === null || Array.isArray(value)) return fail;
      const source = value as Record<string, unknown>;
      const result: Record<string, unknown> = {};
      for (const key of Object.keys(source)) {
        // A "__proto__" member of parsed JSON is a plain member there; copied by assignment (as
        // compiled spreads do on the phones), it would become this object's prototype, and its
        // values would show through for members the reply lacks. No screen reads it: it goes.
        if (key !== '__proto__') result[key] = source[key];
      }
      for (const [key, member] of Object.entries(shape)) {
        if (!(key in source) && !member.isOptional) return fail;
        const parsed = member.safeParse(source[key]);
        if (!parsed.success) return fail;
        if (key in source) result[key] = parsed.data;
      }
      return ok(result as ObjectOf<S>);
    },
  };
}
