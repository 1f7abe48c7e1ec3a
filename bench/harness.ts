/** Tiny timing helper for `npm run bench`: reports the median of several timed rounds. */
export function measure(label: string, run: () => unknown, rounds = 25, inner = 1): number {
  for (let i = 0; i < 3; i++) run(); // warm up the JIT
  const samples: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const start = performance.now();
    for (let i = 0; i < inner; i++) run();
    samples.push((performance.now() - start) / inner);
  }
  samples.sort((a, b) => a - b);
  const median = samples[Math.floor(samples.length / 2)] ?? 0;
  report(`${label}: ${formatMs(median)} (median of ${rounds})`);
  return median;
}

export function formatMs(ms: number): string {
  return ms < 1 ? `${(ms * 1000).toFixed(1)} µs` : `${ms.toFixed(2)} ms`;
}

export function report(line: string): void {
  process.stdout.write(line + '\n');
}
