// The figures the game holds itself to, printed beside what a run measured. They are goals to read,
// not checks: a run on a busy machine may miss one without anything being wrong.

/** one goal line: the figure, the limit it should stay at or below, and whether this run did */
export function goal(what: string, figure: number, limit: number, unit: string, digits = 2): void {
  const f = `${figure.toFixed(digits)}${unit}`;
  const l = `${limit.toFixed(digits)}${unit}`;
  console.log(`  goal  ${what}: ${f} (goal <= ${l}) ${figure <= limit ? "met" : "NOT met"}`);
}
