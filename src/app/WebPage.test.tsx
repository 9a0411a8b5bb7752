import { describe, expect, it } from "vitest";
import { frameSandbox } from "./WebPage";

describe("frameSandbox", () => {
  // The game's own pages share the origin that holds the save: no scripts for them.
  it.each([
    ["/thanks.html", false],
    ["./author.html", false],
    ["special-thanks.html", false],
    ["https://space.example.com/12345", true],
    ["http://example.com/", true],
    ["//example.com/page", true],
  ])("%s runs scripts: %s", (url, scripts) => {
    expect(frameSandbox(url).split(" ").includes("allow-scripts")).toBe(scripts);
  });
});
