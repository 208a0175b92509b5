/** The one part of the store that `withLoading` drives. */
export interface LoadingFlag {
  setLoading(value: boolean): unknown;
}

/**
 * Shows the shared loader while `work` runs and clears it on every path, thrown errors included,
 * then hands back what `work` gave.
 */
export async function withLoading<T>(flag: LoadingFlag, work: () => Promise<T>): Promise<T> {
  void flag.setLoading(true);
  try {
    return await work();
  } finally {
    void flag.setLoading(false);
  }
}
