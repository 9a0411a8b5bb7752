/*
 * Checks which addresses `frameSandbox` lets run scripts when the game's page frames them.
 */
import { describe, expect, it } from "vitest";
import { frameSandbox } from "./webFrame";

/**
 * Scheme, host and port together make the origin, so the same host over https or on port 8080
 * counts as another site.
 */
const GAME = "http://192.168.1.20:4173/index.html";

describe("frameSandbox", () => {
  // The game's own origin holds the save: its pages never run scripts, however the address is spelled.
  it.each([
    ["/thanks.html", false],
    ["./author.html", false],
    ["special-thanks.html", false],
    ["http://192.168.1.20:4173/thanks.html", false],
    ["HTTP://192.168.1.20:4173/thanks.html", false],
    ["//192.168.1.20:4173/thanks.html", false],
    ["blob:http://192.168.1.20:4173/1b2c", false],
    ["data:text/html,<script>1</script>", false],
    ["http://[bad", false],
    ["https://192.168.1.20:4173/thanks.html", true],
    ["http://192.168.1.20:8080/", true],
    ["https://space.example.com/12345", true],
    ["http://example.com/", true],
    ["//example.com/page", true],
  ])("%s runs scripts: %s", (url, scripts) => {
    // Splitting into tokens matches `allow-scripts` as a whole word of the sandbox list.
    expect(frameSandbox(url, GAME).split(" ").includes("allow-scripts")).toBe(scripts);
  });
});
