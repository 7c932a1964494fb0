// Runs a task for every item with at most `limit` running at once. Rejects with the first
// failure; tasks already started run to their end, no new one starts after it.
export async function forEachLimited<T>(items: Iterable<T>, limit: number, task: (item: T) => Promise<unknown>): Promise<void> {
  const queue = [...items];
  let failed = false;
  const lane = async () => {
    while (!failed && queue.length > 0) {
      const item = queue.shift() as T;
      try {
        await task(item);
      } catch (error) {
        failed = true;
        throw error;
      }
    }
  };
  const lanes = Array.from({ length: Math.max(1, Math.min(limit, queue.length)) }, lane);
  await Promise.all(lanes);
}
