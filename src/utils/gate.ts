/** A promise settled by hand: `promise` stays pending until `open` is called with its value. */
export function gate<T = void>() {
  let open!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (open = resolve));
  return { promise, open };
}
