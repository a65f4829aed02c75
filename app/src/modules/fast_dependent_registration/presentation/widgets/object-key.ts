const keys = new WeakMap<object, number>();
let next = 0;

/** A React key that stays with an object for as long as it lives. */
export function objectKey(value: object): number {
  let key = keys.get(value);
  if (key === undefined) {
    key = ++next;
    keys.set(value, key);
  }
  return key;
}
