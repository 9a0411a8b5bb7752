// `npm run simulate -- --hours 24 --seed 1 [--pattern online|sessions] [--on 2] [--off 4] [--every 1]`

import { num2ChineseLabel } from "../common/format";
import { type Pattern, type SimOptions, type SimReport, type Snapshot, simulate } from "./simulate";

/**
 * Expects just the flags: a leading program path would reach the default case and throw. A
 * repeated flag overwrites its earlier value.
 */
export function parseArgs(argv: readonly string[]): SimOptions {
  const options: SimOptions = { hours: 24, seed: 1, pattern: "online" };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    const value = argv[i + 1];
    // A flag at the end of the list has no value, so this becomes NaN. The checks are written as
    // negated comparisons because NaN fails every comparison, and so missing or non-numeric input
    // throws.
    const number = Number(value);
    switch (flag) {
      case "--hours":
        if (!(number > 0)) throw new Error("--hours needs a positive number");
        options.hours = number;
        break;
      case "--seed":
        if (!Number.isInteger(number)) throw new Error("--seed needs a whole number");
        options.seed = number;
        break;
      case "--pattern":
        if (value !== "online" && value !== "sessions") throw new Error("--pattern is online or sessions");
        options.pattern = value as Pattern;
        break;
      case "--on":
        if (!(number > 0)) throw new Error("--on needs a positive number of hours");
        options.onHours = number;
        break;
      case "--every":
        if (!(number >= 0)) throw new Error("--every needs a number of hours");
        options.everyHours = number;
        break;
      case "--off":
        if (!(number >= 0)) throw new Error("--off needs a number of hours");
        options.offHours = number;
        break;
      default:
        throw new Error(`unknown option ${flag}`);
    }
    // Steps over the value just read; otherwise the loop would take it for the next flag.
    i += 1;
  }
  return options;
}

/**
 * Hours are not wrapped at a day, and part seconds are dropped: 90061000 ms gives "25:01:01".
 */
export function clock(ms: number): string {
  const total = Math.floor(ms / 1000);
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(h)}:${two(m)}:${two(s)}`;
}

/**
 * Same order as the cells built by row(), since table() pairs them by index.
 */
const COLUMNS = ["time", "realm", "power", "coins", "techniques", "treasures", "tower floor"] as const;

function row(s: Snapshot): string[] {
  return [
    clock(s.atMs),
    s.realm,
    String(num2ChineseLabel(s.power)),
    String(num2ChineseLabel(s.coin)),
    `${s.passivesLearnt}/45`,
    `${s.oldEquipsFound}/50`,
    String(s.towerFloor),
  ];
}

/** Display width: CJK characters take two columns. */
function width(text: string): number {
  // "炼气 5" measures 6: two each for the characters, one each for the space and the digit.
  let w = 0;
  for (const ch of text) w += /[\u3000-\u9fff\uff00-\uffef]/.test(ch) ? 2 : 1;
  return w;
}

/**
 * Pads by display width, since padEnd counts code units and would misalign Chinese cells. A row
 * with more cells than COLUMNS would ask repeat for a negative count and throw.
 */
function table(rows: string[][]): string {
  const widths = COLUMNS.map((_, c) => Math.max(...rows.map((r) => width(r[c] ?? ""))));
  return rows
    .map((r) => r.map((cell, c) => cell + " ".repeat((widths[c] ?? 0) - width(cell))).join("  "))
    .join("\n");
}

export function formatReport(report: SimReport): string {
  const { options } = report;
  const pattern =
    options.pattern === "sessions"
      ? `sessions (${options.onHours} h on, ${options.offHours} h off)`
      : "online";
  // Sorted as numbers before formatting: as text, "100:00:00" would come before "99:00:00".
  const rows = [...report.realms, ...report.periodic].sort((a, b) => a.atMs - b.atMs).map(row);
  // Added after the sort so that it stays on top, yet before table(), so that headings count
  // towards the widths.
  rows.unshift([...COLUMNS]);
  // Spreads into a new object, so the verdict line below still reads the realm without "(end)".
  rows.push(row({ ...report.final, realm: `${report.final.realm} (end)` }));
  const dengxian =
    report.dengxianAtMs === undefined
      ? `登仙 not reached in ${options.hours} h (ended in ${report.final.realm})`
      : `登仙 reached at ${clock(report.dengxianAtMs)}`;
  const cleared =
    report.clearedAtMs === undefined
      ? ""
      : `\nladder top (登仙后期 15th floor) at ${clock(report.clearedAtMs)}`;
  const c = report.counts;
  return [
    `seed ${options.seed}, ${options.hours} h, ${pattern}`,
    "",
    table(rows),
    "",
    dengxian + cleared,
    report.faults.length === 0
      ? "the last record is sound"
      : `faults in the last record: ${report.faults.join("; ")}`,
    `actions: ${c.accepted} accepted, ${c.refused} refused; ticks ${c.ticks}; offline claims ${c.offlineClaims}`,
  ].join("\n");
}

/**
 * Returns the text instead of printing it; a bad flag throws before the simulation starts.
 */
export function main(argv: readonly string[]): string {
  return formatReport(simulate(parseArgs(argv)));
}
