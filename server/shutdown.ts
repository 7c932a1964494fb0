// One graceful stop however many stop signals arrive, to this process or its whole group (a
// service manager, Ctrl-C and `timeout` signal the group, and a launcher passes its own on).
// Started by server/serve.mjs, the server also stops when the launcher is gone.

const STOP_SIGNALS = ['SIGTERM', 'SIGINT', 'SIGHUP'] as const;

export function stopOnSignals(stop: () => Promise<void>, report: (line: string) => void): void {
  let stopping = false;
  const begin = (why: string) => {
    if (stopping) return;
    stopping = true;
    report(`Stopping (${why}): answering the requests in flight`);
    stop().then(
      () => process.exit(0),
      (error: unknown) => {
        report(`Stopped with an error: ${error instanceof Error ? error.message : String(error)}`);
        process.exit(1);
      },
    );
  };
  // Handled on every arrival: a second signal must not fall back to the default, which kills.
  for (const signal of STOP_SIGNALS) process.on(signal, () => begin(signal));
  if (process.channel) {
    process.on('disconnect', () => begin('the launcher ended'));
    // The channel alone does not keep the server running.
    process.channel.unref();
  }
}
