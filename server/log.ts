// Server log lines. A line that repeats (a flood of broken requests) is printed once per window,
// followed later by how often it came meanwhile, so a flood cannot fill the disk or the terminal.

export type LineSink = (line: string) => void;

export interface LimitedLog {
  (line: string): void;
  /** prints the counts still held back */
  flush(): void;
}

export function limitedLog(sink: LineSink, windowMs = 10_000, now: () => number = Date.now): LimitedLog {
  const seen = new Map<string, { at: number; held: number }>();
  const log = ((line: string) => {
    const t = now();
    const s = seen.get(line);
    if (s && t - s.at < windowMs) {
      s.held++;
      return;
    }
    if (s?.held) sink(`${line} (repeated ${s.held} more times)`);
    else sink(line);
    seen.set(line, { at: t, held: 0 });
    // forget old lines so that varied input cannot grow the map without end
    if (seen.size > 1000) for (const [k, v] of seen) if (t - v.at >= windowMs) seen.delete(k);
  }) as LimitedLog;
  log.flush = () => {
    for (const [line, s] of seen) if (s.held) sink(`${line} (repeated ${s.held} more times)`);
    seen.clear();
  };
  return log;
}

/** the server's error lines */
export const errorLog = limitedLog((line) => console.error(line));
