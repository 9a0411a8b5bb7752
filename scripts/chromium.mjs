// The one chromium every tool here drives (the journeys and the benchmark):
// Debian's `chromium` from PATH, or the one CHROMIUM_PATH names. Playwright never
// downloads a browser of its own on these machines.

import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

const NAMES = ["chromium", "chromium-browser"];

/** The chromium executable, or undefined when there is none. */
export function chromiumPath(env = process.env) {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  for (const name of NAMES) {
    for (const dir of (env.PATH ?? "").split(delimiter)) {
      if (!dir) continue;
      const file = join(dir, name);
      try {
        accessSync(file, constants.X_OK);
        return file;
      } catch {
        // not in this directory
      }
    }
  }
  return undefined;
}

/** Flags of every launch: no GPU, and none of the browser's own traffic (these machines are offline). */
export const STANDARD_ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

const runsAsRoot = () => typeof process.getuid === "function" && process.getuid() === 0;

/** The launch flags: the standard ones, then `extra`; chromium refuses its sandbox to root. */
export function chromiumArgs(extra = [], asRoot = runsAsRoot()) {
  return [...(asRoot ? ["--no-sandbox"] : []), ...STANDARD_ARGS, ...extra];
}

/** Options for Playwright's `chromium.launch`. */
export function launchOptions(extra = []) {
  return { executablePath: chromiumPath(), args: chromiumArgs(extra) };
}
