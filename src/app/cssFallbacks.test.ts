// @vitest-environment node
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

// The README promises Safari 15.4, Chrome 98 and Firefox 98. A length in units those
// browsers do not know drops its whole declaration there, so each one needs a
// fallback for the same rule and property inside `@supports not (…)`.

const NEWER_UNIT = /\d(?:cq(?:w|h|i|b|min|max)|[dsl]v(?:h|w|i|b|min|max))\b/;

type Rule = { at: string[]; selector: string; declarations: [string, string][] };

/**
 * Scans the text once, with a stack of the blocks still open. An at-rule is entered like any other
 * block, with its prelude as the selector. Comments go first, since a brace or semicolon inside
 * one would upset the scan.
 */
function rules(css: string): Rule[] {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, "");
  const found: Rule[] = [];
  const stack: { prelude: string; rule: Rule }[] = [];
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === "{") {
      const prelude = text.slice(start, i).trim();
      const rule: Rule = { at: stack.map((s) => s.prelude), selector: prelude, declarations: [] };
      stack.push({ prelude, rule });
      found.push(rule);
      start = i + 1;
    } else if (c === ";" || c === "}") {
      // The piece runs from the last brace or semicolon. `}` ends a declaration too, because the
      // last one in a block may lack its semicolon, so it is recorded before the block is popped.
      const piece = text.slice(start, i).trim();
      const colon = piece.indexOf(":");
      const top = stack.at(-1);
      if (top && colon > 0 && !piece.startsWith("@")) {
        top.rule.declarations.push([piece.slice(0, colon).trim(), piece.slice(colon + 1).trim()]);
      }
      if (c === "}") stack.pop();
      start = i + 1;
    }
  }
  return found;
}

/** Declarations in newer units without a fallback, as "selector { property }". */
function missingFallbacks(css: string): string[] {
  const all = rules(css);
  // Selector and property must match as text, and the fallback's own value must be free of newer
  // units, or it would be dropped by the same browsers.
  const fallback = (selector: string, property: string) =>
    all.some(
      (r) =>
        r.selector === selector &&
        r.at.some((a) => a.startsWith("@supports not")) &&
        r.declarations.some(([p, v]) => p === property && !NEWER_UNIT.test(v)),
    );
  return all.flatMap((r) =>
    r.declarations
      .filter(([p, v]) => NEWER_UNIT.test(v) && !fallback(r.selector, p))
      .map(([p]) => `${r.selector} { ${p} }`),
  );
}

function cssFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return cssFiles(path);
    return entry.name.endsWith(".css") ? [path] : [];
  });
}

describe("lengths in units older browsers lack", () => {
  // Each row gives a case name, the CSS and the declarations expected to be reported.
  it.each([
    ["no fallback", ".a { height: calc(100dvh - 8px); }", [".a { height }"]],
    ["a fallback", ".a { height: 50cqh; } @supports not (height: 1cqh) { .a { height: 80px; } }", []],
    [
      "a fallback for another rule",
      ".a { width: 9cqw; } @supports not (width: 1cqw) { .b { width: 8px; } }",
      [".a { width }"],
    ],
    [
      "a fallback of another property",
      ".a { width: 9cqw; } @supports not (width: 1cqw) { .a { height: 8px; } }",
      [".a { width }"],
    ],
    ["old units only", ".a { height: 100vh; width: 5vw; }", []],
  ])("%s", (_case, css, missing) => {
    expect(missingFallbacks(css)).toEqual(missing);
  });

  it("every stylesheet of the game has its fallbacks", () => {
    const root = join(import.meta.dirname, "..");
    const files = cssFiles(root);
    // With a wrong root the list would be empty and the check below would pass without reading a
    // stylesheet.
    expect(files.length).toBeGreaterThan(5);
    const missing = files.flatMap((file) =>
      missingFallbacks(readFileSync(file, "utf8")).map((m) => `${relative(root, file)}: ${m}`),
    );
    expect(missing).toEqual([]);
  });
});
