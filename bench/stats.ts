/** One figure of the table: the median of its runs, with their spread, in its unit. */
export interface Figure {
  suite: string;
  name: string;
  unit: string;
  median: number;
  min: number;
  max: number;
  runs: number[];
  /** What the figure is compared against, for ratios. */
  note?: string;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[middle] as number) : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

export function figure(suite: string, name: string, unit: string, runs: readonly number[], note?: string): Figure {
  return {
    suite,
    name,
    unit,
    median: median(runs),
    min: Math.min(...runs),
    max: Math.max(...runs),
    runs: [...runs],
    ...(note ? { note } : {}),
  };
}

/** Ratios of paired runs (same process, alternating), so that a slow spell weighs on both sides. */
export function pairedRatios(ours: readonly number[], theirs: readonly number[]): number[] {
  return ours.map((value, index) => {
    const other = theirs[index] ?? Number.NaN;
    if (other === 0) return value === 0 ? 1 : Number.POSITIVE_INFINITY;
    return value / other;
  });
}

function shown(value: number, unit: string): string {
  if (!Number.isFinite(value)) return String(value);
  if (unit === 'ratio' || unit === '×') return value.toFixed(2);
  if (unit === '%') return value.toFixed(1);
  if (unit === 'µs/entry' || unit === 'µs/code') return value.toFixed(2);
  if (Math.abs(value) >= 100 || Number.isInteger(value)) return String(Math.round(value));
  return value.toFixed(1);
}

export function markdownTable(figures: readonly Figure[]): string {
  const lines = ['| Benchmark | Figure | Median | Min | Max | Unit | Runs |', '|---|---|---:|---:|---:|---|---:|'];
  for (const f of figures) {
    lines.push(
      `| ${f.suite} | ${f.name}${f.note ? ` (${f.note})` : ''} | ${shown(f.median, f.unit)} | ${shown(f.min, f.unit)} | ${shown(f.max, f.unit)} | ${f.unit} | ${f.runs.length} |`,
    );
  }
  return lines.join('\n');
}
