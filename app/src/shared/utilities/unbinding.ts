/** One unbinding for many: runs each of `unbinders` once, however often it is called. */
export function unbindingOf(unbinders: (() => void)[]): () => void {
  return () => {
    for (const unbind of unbinders.splice(0)) unbind();
  };
}
