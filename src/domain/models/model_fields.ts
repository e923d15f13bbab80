/**
 * The data members of a model class, as its constructor takes them: a reader that names a
 * field the class does not have, or gives one the wrong type, fails the type check. Computed
 * members (getters) are named in `Computed` so they are left out.
 */
export type ModelFields<T, Computed extends keyof T = never> = {
  -readonly [
    K in keyof T as K extends Computed
      ? never
      : T[K] extends (...args: never[]) => unknown
        ? never
        : K
  ]: T[K];
};
