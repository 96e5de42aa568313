// Figures of the benchmark: median and spread of a series, and one printed row per figure, with
// a verdict where the figure has a goal.
import { availableParallelism, loadavg } from 'node:os';

/** The q-quantile of a series, interpolated between its neighbours. */
export function quantile(xs, q) {
  const s = [...xs].sort((a, b) => a - b);
  if (s.length === 0) return Number.NaN;
  const at = (s.length - 1) * q;
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  return s[lo] + (s[hi] - s[lo]) * (at - lo);
}

export const median = (xs) => quantile(xs, 0.5);

/** Median, quartiles and extremes of a series. */
export function summary(xs) {
  return {
    n: xs.length,
    median: median(xs),
    p25: quantile(xs, 0.25),
    p75: quantile(xs, 0.75),
    min: Math.min(...xs),
    max: Math.max(...xs),
  };
}

/** "412 ms  [398–431]  (371–520, n 21)": median, quartiles, extremes. */
export function shown(s, unit, digits = 0) {
  const f = (v) => v.toFixed(digits);
  const u = unit ? ` ${unit}` : '';
  return `${f(s.median)}${u}  [${f(s.p25)}–${f(s.p75)}]  (${f(s.min)}–${f(s.max)}, n ${s.n})`;
}

/** The machine's load while the runs go on: one sample per call, reported at the end. */
export class LoadMeter {
  samples = [];
  sample() {
    this.samples.push(loadavg()[0]);
  }
  line() {
    const s = summary(this.samples.length > 0 ? this.samples : [loadavg()[0]]);
    return `load average (1 min) over the runs: median ${s.median.toFixed(1)}, ${s.min.toFixed(1)}–${s.max.toFixed(1)}, on ${availableParallelism()} cores`;
  }
}

/**
 * A table of figures. A row with a goal ({ max, unit }) gets a verdict on its median; `required`
 * rows decide the exit code, the others are reported against their goals.
 */
export class Report {
  rows = [];
  missedRequired = false;

  section(title) {
    this.rows.push({ title });
  }

  /** A series (median and spread). */
  series(name, xs, { unit = 'ms', digits = 0, goal, required = false } = {}) {
    const s = summary(xs);
    this.rows.push({ name, text: shown(s, unit, digits), verdict: this.verdict(s.median, goal, required) });
    return s;
  }

  /** A single value. */
  value(name, v, { unit = '', digits = 1, goal, required = false } = {}) {
    this.rows.push({
      name,
      text: `${v.toFixed(digits)}${unit && ` ${unit}`}`,
      verdict: this.verdict(v, goal, required),
    });
  }

  note(text) {
    this.rows.push({ note: text });
  }

  verdict(v, goal, required) {
    if (!goal) return '';
    const unit = goal.unit ? ` ${goal.unit}` : '';
    const over = v - goal.max;
    if (over > 0 && required) this.missedRequired = true;
    const tag = required ? 'goal' : 'goal (reported)';
    return over > 0
      ? `${tag} ≤ ${goal.max}${unit}: MISSED by ${over.toFixed(goal.digits ?? 1)}${unit}`
      : `${tag} ≤ ${goal.max}${unit}: met`;
  }

  print() {
    for (const r of this.rows) {
      if (r.title) console.log(`\n${r.title}\n`);
      else if (r.note) console.log(r.note);
      else console.log(`${r.name.padEnd(58)} ${r.text.padEnd(42)} ${r.verdict}`);
    }
    console.log('');
  }
}
