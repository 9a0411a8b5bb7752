// The report: every figure with its floor and its budgets, ok or FAIL.
//
// A figure has one or more budgets. A budget is a list of alternatives and
// holds when any of them does (a time within its absolute limit on a quiet
// machine, or within its ratio to the floor measured in the same run); the
// figure holds when every budget does.

const UNITS = {
  ms: (v) => `${v.toFixed(1)} ms`,
  s: (v) => `${(v / 1000).toFixed(2)} s`,
  kB: (v) => `${(v / 1000).toFixed(1)} kB`,
  MB: (v) => `${(v / (1024 * 1024)).toFixed(2)} MB`,
  µs: (v) => `${v.toFixed(v < 1 ? 3 : 2)} µs`,
  "%": (v) => `${(v * 100).toFixed(3)} %`,
};

export function formatValue(value, unit) {
  return (UNITS[unit] ?? ((v) => `${v} ${unit}`))(value);
}

/** Holds when the value is at most `limit` (in the figure's unit: bytes for kB, a share for %). */
export const atMost = (limit) => ({ kind: "max", limit });
/** Holds when the value is at most `ratio` times the floor. */
export const floorTimes = (ratio) => ({ kind: "ratio", ratio });
/** A condition judged by the scenario itself. */
export const condition = (label, ok) => ({ kind: "condition", label, ok });

function alternativeLabel(alt, unit) {
  if (alt.kind === "max") return `≤ ${formatValue(alt.limit, unit)}`;
  if (alt.kind === "ratio") return `≤ ${alt.ratio}× floor`;
  return alt.label;
}

function holds(alt, value, floor) {
  if (alt.kind === "condition") return alt.ok;
  if (value === undefined || !Number.isFinite(value)) return false;
  if (alt.kind === "max") return value <= alt.limit;
  return floor !== undefined && floor > 0 && value <= alt.ratio * floor;
}

/** Each budget's alternatives with their verdict, and the figure's. */
export function judge({ value, floor, unit, budgets }) {
  const judged = budgets.map((alternatives) => {
    const alts = alternatives.map((alt) => ({
      label: alternativeLabel(alt, unit),
      ok: holds(alt, value, floor),
    }));
    return { alternatives: alts, ok: alts.some((a) => a.ok) };
  });
  return { budgets: judged, ok: judged.length > 0 && judged.every((b) => b.ok) };
}

/**
 * One line of the report. `figure`: name, value (undefined: not measured),
 * unit, floor, budgets, and optionally `at` (the screen density and network it
 * was measured at), `shown` (the value as words) and `note`.
 */
export function formatFigure(figure) {
  // A figure shown beside another for comparison only has no budget of its own.
  const { ok, budgets } = figure.info ? { ok: true, budgets: [] } : judge(figure);
  const { value, floor, unit } = figure;
  let shown = figure.shown;
  if (shown === undefined) {
    if (value === undefined) shown = "not measured";
    else {
      shown = formatValue(value, unit);
      if (floor !== undefined) {
        shown += `, floor ${formatValue(floor, unit)}`;
        if (floor > 0) shown += ` (${(value / floor).toFixed(1)}×)`;
      }
    }
  }
  const verdicts = budgets
    .map((b) => b.alternatives.map((a) => `${a.label} ${a.ok ? "ok" : "FAIL"}`).join(" or "))
    .join("; ");
  const note = figure.note ? `  ${figure.note}` : "";
  const at = figure.at ? ` {${figure.at}}` : "";
  const verdict = figure.info ? "    " : ok ? "ok  " : "FAIL";
  const budget = figure.info ? "(no budget: shown beside)" : `(budget ${verdicts})`;
  return { ok, line: `  ${verdict} ${figure.name}${at}: ${shown}  ${budget}${note}` };
}

/**
 * Collects and prints figures; runs scenarios, of which `only` (a set of keys,
 * or undefined for all) chooses. A scenario that throws leaves its figures
 * unmeasured, and failing. `at` is where a figure was measured unless it says.
 */
export function createReport({ only, log = console.log, at } = {}) {
  const figures = [];

  function record(input) {
    const figure = { at, ...input };
    const { ok, line } = formatFigure(figure);
    figures.push({ ...figure, ok });
    log(line);
  }

  async function scenario({ key, title, names = [], run }) {
    if (only && !only.has(key)) return;
    log(`\n${title}`);
    try {
      await run();
    } catch (error) {
      const message = String(error?.message ?? error).split("\n")[0];
      const missing = names.filter((name) => !figures.some((f) => f.name === name));
      // A scenario of figures named as it goes stands for them as one.
      for (const name of missing.length > 0 ? missing : [title]) {
        record({ name, value: undefined, budgets: [[condition("measured", false)]], note: message });
      }
    }
  }

  function close() {
    const failed = figures.filter((f) => !f.ok);
    log(
      failed.length === 0
        ? `\nall ${figures.length} figures within budget`
        : `\n${failed.length} of ${figures.length} figures miss their budget:\n${failed.map((f) => `  - ${f.name}`).join("\n")}`,
    );
    return failed.length === 0;
  }

  return { record, scenario, close, figures };
}
