// Where the time went in the profiles BENCH_PROFILE recorded:
//
//   node bench/profileSummary.mjs DIR [--top N]
//
// For each <name>.cpuprofile: the functions and the scripts with the most self
// time. For its <name>.trace.json: the page's main thread by kind of work, and
// every long task (50 ms or more) with what filled it. Browser work outside
// JavaScript (parsing, style, layout, paint) is "(program)" in a CPU profile;
// the trace names it.

import { readdirSync, readFileSync } from "node:fs";
import { basename, join } from "node:path";
import { fileURLToPath } from "node:url";

export const LONG_TASK_MS = 50;

/** A script's URL without its origin; "" stays "" (the profile's own nodes). */
function shortUrl(url) {
  if (!url) return "";
  try {
    const parsed = new URL(url);
    return parsed.pathname.replace(/^\/+/, "") || parsed.href;
  } catch {
    return url;
  }
}

function sorted(map, top) {
  return [...map.entries()]
    .map(([key, ms]) => ({ key, ms }))
    .sort((a, b) => b.ms - a.ms)
    .slice(0, top);
}

const SPECIAL = new Set(["(program)", "(idle)", "(garbage collector)", "(root)"]);

/**
 * Self time of a V8 CPU profile, in ms: per function (name, script, line), and
 * per script, where a built-in (a DOM call, say) counts for the script that
 * called it. `busy` is everything but "(idle)". A sample lasts until the next.
 */
export function profileSelfTimes(profile, top = 15) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const parents = new Map();
  for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node.id);
  const scriptOf = (id) => {
    for (let at = id; at !== undefined; at = parents.get(at)) {
      const frame = nodes.get(at)?.callFrame;
      if (frame?.url) return shortUrl(frame.url);
    }
    const name = nodes.get(id)?.callFrame.functionName;
    return SPECIAL.has(name) ? name : "(no script: the benchmark's own, or the browser's)";
  };
  const perNode = new Map();
  const { samples = [], timeDeltas = [] } = profile;
  for (let i = 0; i < samples.length; i++) {
    const ms = (timeDeltas[i + 1] ?? 0) / 1000;
    perNode.set(samples[i], (perNode.get(samples[i]) ?? 0) + ms);
  }
  const perFunction = new Map();
  const perScript = new Map();
  let total = 0;
  let idle = 0;
  for (const [id, ms] of perNode) {
    const frame = nodes.get(id)?.callFrame ?? { functionName: "(unknown)", url: "" };
    total += ms;
    if (frame.functionName === "(idle)") {
      idle += ms;
      continue;
    }
    const url = shortUrl(frame.url);
    const name = frame.functionName || "(anonymous)";
    const key = url ? `${name}  ${url}:${(frame.lineNumber ?? 0) + 1}` : name;
    perFunction.set(key, (perFunction.get(key) ?? 0) + ms);
    const script = scriptOf(id);
    perScript.set(script, (perScript.get(script) ?? 0) + ms);
  }
  return {
    total,
    busy: total - idle,
    functions: sorted(perFunction, top),
    scripts: sorted(perScript, top),
  };
}

/** The page's main thread of a trace: the renderer of the frame tracing started on. */
function mainThread(events) {
  const started = events.find((e) => e.name === "TracingStartedInBrowser");
  const frame = started?.args?.data?.frames?.[0];
  const mains = events.filter(
    (e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain",
  );
  const main = mains.find((e) => e.pid === frame?.processId) ?? mains[0];
  return main && { pid: main.pid, tid: main.tid, frame: frame?.frame };
}

// Spans that only carry a task: their self time is work the trace does not name.
const CARRIERS = new Set([
  "RunTask",
  "ThreadControllerImpl::RunTask",
  "Receive mojo message",
  "SimpleWatcher::OnHandleReady",
]);
const UNNAMED = "(work the trace does not name)";

/** What an event did, for the report: its name, with the script, picture or function it concerns. */
function label(event, pageFrame) {
  if (CARRIERS.has(event.name)) return UNNAMED;
  const data = event.args?.data ?? event.args?.beginData ?? {};
  const parts = [event.name];
  if (data.functionName) parts.push(data.functionName);
  if (data.url) parts.push(basename(shortUrl(data.url)));
  // Each SVG picture is a document of its own, with a frame of its own.
  if (data.frame && pageFrame && data.frame !== pageFrame) parts.push("[in a picture]");
  return parts.join(" ");
}

/** True for a task that runs the DevTools protocol's own commands (the profiler starting, say). */
function isDevTools(task, children) {
  return children.some(
    (e) =>
      e.name === "Receive mojo message" &&
      e.args?.chrome_mojo_event_info?.mojo_interface_tag === "blink.mojom.DevToolsSession" &&
      e.dur >= task.dur / 2,
  );
}

/**
 * The page's main thread in a trace: self time by kind of work over every task
 * (the protocol's own left out); `long`, how many tasks took `longMs` or more;
 * and `tasks`, those long tasks (or, when there are fewer than five, the five
 * longest), each with its start (ms from the first task) and its largest kinds of work.
 */
export function traceTasks(trace, { longMs = LONG_TASK_MS, top = 15 } = {}) {
  const events = Array.isArray(trace) ? trace : trace.traceEvents;
  const main = mainThread(events);
  if (!main) return undefined;
  const spans = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === "X" && typeof e.dur === "number")
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const tasks = spans.filter((e) => e.name === "RunTask");
  const origin = tasks[0]?.ts ?? 0;
  const byKind = new Map();
  const longest = [];
  let busy = 0;
  let next = 0;
  for (const task of tasks) {
    const end = task.ts + task.dur;
    // The spans inside this task (tasks do not overlap on one thread).
    while (next < spans.length && spans[next].ts < task.ts) next += 1;
    const children = [];
    for (let i = next; i < spans.length && spans[i].ts < end; i++) {
      if (spans[i] !== task && spans[i].ts + spans[i].dur <= end) children.push(spans[i]);
    }
    if (isDevTools(task, children)) continue;
    busy += task.dur;
    // Self time: each span's duration less that of the spans directly inside it.
    const self = new Map([[UNNAMED, task.dur]]);
    const stack = [{ end, key: UNNAMED }];
    for (const child of children) {
      while (stack.length > 1 && child.ts >= stack.at(-1).end) stack.pop();
      const parent = stack.at(-1);
      self.set(parent.key, self.get(parent.key) - child.dur);
      const key = label(child, main.frame);
      self.set(key, (self.get(key) ?? 0) + child.dur);
      stack.push({ end: child.ts + child.dur, key });
    }
    for (const [key, us] of self) byKind.set(key, (byKind.get(key) ?? 0) + us / 1000);
    longest.push({
      start: (task.ts - origin) / 1000,
      ms: task.dur / 1000,
      kinds: sorted(new Map([...self].map(([k, us]) => [k, us / 1000])), 5),
    });
  }
  longest.sort((a, b) => b.ms - a.ms);
  const long = longest.filter((task) => task.ms >= longMs);
  // The long tasks, or at least the few longest.
  const shown = (long.length >= 5 ? long : longest.slice(0, 5)).sort((a, b) => a.start - b.start);
  return { busy: busy / 1000, kinds: sorted(byKind, top), long: long.length, tasks: shown };
}

const ms = (value) => `${value.toFixed(1).padStart(7)} ms`;

/** The summary of one profile (and its trace, when there is one), as lines. */
export function summarize(name, profile, trace, top = 15) {
  const lines = [`== ${name} ==`];
  if (profile) {
    const p = profileSelfTimes(profile, top);
    lines.push(
      `CPU profile: ${p.total.toFixed(0)} ms recorded, ${p.busy.toFixed(0)} ms busy; "(program)" is the browser's own work`,
      "  self time by function:",
      ...p.functions.map((row) => `  ${ms(row.ms)}  ${row.key}`),
      "  self time by script:",
      ...p.scripts.map((row) => `  ${ms(row.ms)}  ${row.key}`),
    );
  }
  const t = trace && traceTasks(trace, { top });
  if (t) {
    lines.push(
      `Trace, the page's main thread: ${t.busy.toFixed(0)} ms in tasks; self time by kind of work`,
      '  ("DecodedDataDocumentParser::AppendBytes" parses a document: each SVG picture is one;',
      '  "[in a picture]" is work inside a picture\'s own document):',
      ...t.kinds.map((row) => `  ${ms(row.ms)}  ${row.key}`),
      `  ${t.long} long tasks (≥ ${LONG_TASK_MS} ms); ${t.long >= 5 ? "they are" : "the longest tasks"}:`,
      ...t.tasks.map(
        (task) =>
          `  at ${task.start.toFixed(0).padStart(6)} ms, ${task.ms.toFixed(1)} ms: ` +
          task.kinds.map((k) => `${k.key} ${k.ms.toFixed(1)}`).join(", "),
      ),
    );
  }
  return lines;
}

function main(argv) {
  const dir = argv[0];
  if (!dir) {
    console.error("usage: node bench/profileSummary.mjs DIR [--top N]");
    process.exit(1);
  }
  const topIndex = argv.indexOf("--top");
  const top = topIndex >= 0 ? Number(argv[topIndex + 1]) : 12;
  const names = readdirSync(dir)
    .filter((f) => f.endsWith(".cpuprofile"))
    .map((f) => f.slice(0, -".cpuprofile".length))
    .sort();
  if (names.length === 0) console.error(`no .cpuprofile files in ${dir}`);
  for (const name of names) {
    const profile = JSON.parse(readFileSync(join(dir, `${name}.cpuprofile`), "utf8"));
    let trace;
    try {
      trace = JSON.parse(readFileSync(join(dir, `${name}.trace.json`), "utf8"));
    } catch {
      trace = undefined;
    }
    console.log(`${summarize(name, profile, trace, top).join("\n")}\n`);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main(process.argv.slice(2));
