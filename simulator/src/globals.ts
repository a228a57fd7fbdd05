/**
 * Places a value on a host object (the window, the navigator, the document) as an own property,
 * and returns the operation that puts back what was there before.
 */
export function defineGlobal(target: object, key: string, value: unknown): () => void {
  const previous = Object.getOwnPropertyDescriptor(target, key);
  Object.defineProperty(target, key, { value, configurable: true, enumerable: true, writable: true });
  return () => {
    if (previous) Object.defineProperty(target, key, previous);
    else Reflect.deleteProperty(target, key);
  };
}
