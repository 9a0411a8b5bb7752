// @vitest-environment node
import { chmodSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { delimiter, join } from "node:path";
import { describe, expect, it } from "vitest";
import { chromiumArgs, chromiumPath } from "./chromium.mjs";

/**
 * Makes a fresh temporary directory with one file per [name, mode] pair. The mode is set by chmod
 * after the write, because a mode given at creation would be narrowed by the process's umask.
 */
function binDir(files) {
  const dir = mkdtempSync(join(tmpdir(), "bin-"));
  for (const [name, mode] of files) {
    writeFileSync(join(dir, name), "#!/bin/sh\n");
    chmodSync(join(dir, name), mode);
  }
  return dir;
}

describe("chromiumPath", () => {
  it("takes CHROMIUM_PATH before anything on PATH", () => {
    const dir = binDir([["chromium", 0o755]]);
    expect(chromiumPath({ CHROMIUM_PATH: "/opt/c/chrome", PATH: dir })).toBe("/opt/c/chrome");
  });

  it("finds the first executable chromium on PATH, then chromium-browser", () => {
    const notExecutable = binDir([["chromium", 0o644]]);
    const browser = binDir([["chromium-browser", 0o755]]);
    const later = binDir([["chromium", 0o755]]);
    const empty = mkdtempSync(join(tmpdir(), "empty-"));
    // The search tries one name in all directories before the next name, so `chromium` in the last
    // directory wins over `chromium-browser` in an earlier one. The 0o644 file is passed over
    // because it fails the X_OK check.
    expect(chromiumPath({ PATH: [empty, notExecutable, browser, later].join(delimiter) })).toBe(
      join(later, "chromium"),
    );
    expect(chromiumPath({ PATH: [notExecutable, browser].join(delimiter) })).toBe(
      join(browser, "chromium-browser"),
    );
    expect(chromiumPath({ PATH: notExecutable })).toBeUndefined();
    expect(chromiumPath({})).toBeUndefined();
  });
});

describe("chromiumArgs", () => {
  it("drops the sandbox only for root, and keeps the caller's flags after the standard ones", () => {
    // Passing asRoot explicitly keeps the result independent of the user who runs the tests.
    const asRoot = chromiumArgs(["--extra"], true);
    expect(asRoot[0]).toBe("--no-sandbox");
    expect(asRoot.at(-1)).toBe("--extra");
    expect(asRoot).toContain("--disable-gpu");
    expect(chromiumArgs(["--extra"], false)).not.toContain("--no-sandbox");
  });
});
