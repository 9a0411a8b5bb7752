// @vitest-environment node
import { describe, expect, it } from "vitest";
import { profileSelfTimes, traceTasks } from "./profileSummary.mjs";

const APP = "http://127.0.0.1:9/assets/index-A1.js";
const frame = (functionName, url = "", lineNumber = 0) => ({
  functionName,
  url,
  lineNumber,
  columnNumber: 0,
});

// root → render (app) → appendChild (a built-in); root → (idle), (program).
const PROFILE = {
  nodes: [
    { id: 1, callFrame: frame("(root)"), children: [2, 4, 5] },
    { id: 2, callFrame: frame("render", APP, 9), children: [3] },
    { id: 3, callFrame: frame("appendChild") },
    { id: 4, callFrame: frame("(idle)") },
    { id: 5, callFrame: frame("(program)") },
  ],
  // Each sample lasts until the next one (µs).
  samples: [2, 3, 3, 4, 5, 2],
  timeDeltas: [0, 1000, 2000, 3000, 10_000, 4000],
};

describe("profileSelfTimes", () => {
  it("sums each sample's time into its function, and a built-in's into the script that called it", () => {
    const times = profileSelfTimes(PROFILE);
    expect(times.total).toBe(20);
    expect(times.busy).toBe(10);
    expect(times.functions).toEqual(
      [
        { key: "(program)", ms: 4 },
        { key: "appendChild", ms: 5 },
        { key: "render  assets/index-A1.js:10", ms: 1 },
      ].sort((a, b) => b.ms - a.ms),
    );
    expect(times.scripts).toEqual([
      { key: "assets/index-A1.js", ms: 6 },
      { key: "(program)", ms: 4 },
    ]);
  });
});

const PAGE = { pid: 7, tid: 7 };
const span = (name, ts, dur, args = {}, where = PAGE) => ({ ...where, ph: "X", name, ts, dur, args });

const TRACE = {
  traceEvents: [
    {
      name: "TracingStartedInBrowser",
      ph: "I",
      pid: 1,
      tid: 1,
      args: { data: { frames: [{ frame: "PAGE", processId: 7 }] } },
    },
    { name: "thread_name", ph: "M", pid: 3, tid: 3, args: { name: "CrRendererMain" } },
    { name: "thread_name", ph: "M", pid: 7, tid: 7, args: { name: "CrRendererMain" } },
    // The profiler starting: the protocol's own task, left out.
    span("RunTask", 0, 180_000),
    span("Receive mojo message", 10, 179_000, {
      chrome_mojo_event_info: { mojo_interface_tag: "blink.mojom.DevToolsSession" },
    }),
    // A picture arriving: 60 ms, of which 25 parsing and 20 styling its own document.
    span("RunTask", 200_000, 60_000),
    span("DecodedDataDocumentParser::AppendBytes", 201_000, 25_000),
    span("UpdateLayoutTree", 230_000, 20_000, { beginData: { frame: "SVG1" } }),
    // A press: a script call holding a layout, 30 ms in all.
    span("RunTask", 300_000, 30_000),
    span("FunctionCall", 300_500, 28_000, { data: { functionName: "onClick", url: APP } }),
    span("Layout", 310_000, 8000, { beginData: { frame: "PAGE" } }),
    // Another renderer's task is not the page's.
    span("RunTask", 300_000, 90_000, {}, { pid: 3, tid: 3 }),
  ],
};

describe("traceTasks", () => {
  it("splits the page's main thread into self time by kind of work, naming scripts and pictures", () => {
    const tasks = traceTasks(TRACE);
    expect(tasks.busy).toBe(90);
    expect(Object.fromEntries(tasks.kinds.map((k) => [k.key, k.ms]))).toEqual({
      "DecodedDataDocumentParser::AppendBytes": 25,
      "UpdateLayoutTree [in a picture]": 20,
      "FunctionCall onClick index-A1.js": 20,
      Layout: 8,
      "(work the trace does not name)": 17,
    });
  });

  it("lists the long tasks, each with its largest kinds of work", () => {
    const tasks = traceTasks(TRACE, { longMs: 50 });
    expect(tasks.long).toBe(1);
    // Fewer than five long tasks: the five longest are shown, in order of time
    // (from the recording's first task).
    expect(tasks.tasks.map((t) => [t.start, t.ms])).toEqual([
      [200, 60],
      [300, 30],
    ]);
    expect(tasks.tasks[0].kinds[0]).toEqual({ key: "DecodedDataDocumentParser::AppendBytes", ms: 25 });
  });
});
