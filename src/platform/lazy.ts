// Code loaded on first use. A chunk that did not arrive (a dropped connection, a deployment in
// between) must not stay failed for the rest of the run: the failed load is forgotten, so the
// next use asks for it again.

/** `load` runs at most once at a time; its result is kept once it has succeeded. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    if (!loading) {
      // A load that throws at once counts as a failed one.
      const attempt = new Promise<T>((resolve) => resolve(load()));
      loading = attempt;
      attempt.catch(() => {
        if (loading === attempt) loading = undefined;
      });
    }
    return loading;
  };
}
