// @vitest-environment node
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";
import { asScriptText, entryPieces, exportsToGlobal, fromPageFolder, importsFromGlobal } from "./inlineEntry";

// Shaped as the build writes them: an entry ending in one export list, chunks importing from it.
const ENTRY =
  'var a={n:1};function b(){return a.n+1}const c=()=>import(`./pages-X.js`);export{a as t,b as "Ht-1",c as $};';
const CHUNK =
  'import{t as e,"Ht-1" as n}from"./index-A1.js";import*as all from"./index-A1.js";out.sum=e.n+n();out.all=all;';

describe("the entry written inline, and the chunks that import from it", () => {
  it("leaves the entry's exports on the global, where a rewritten chunk reads them", () => {
    const entry = exportsToGlobal(ENTRY);
    const chunk = importsFromGlobal(CHUNK, "index-A1.js");
    expect(`${entry}\n${chunk}`).not.toMatch(/\b(import|export)\s*[{*]/);
    const page: { out: { sum?: number; all?: Record<string, unknown> } } = { out: {} };
    runInNewContext(`${entry}\n${chunk}`, page);
    expect(page.out.sum).toBe(3);
    expect(Object.keys(page.out.all ?? {})).toEqual(["t", "Ht-1", "$"]);
  });

  it("keeps a chunk's imports from the other chunks", () => {
    const chunk = importsFromGlobal(
      'import{t as e}from"./index-A1.js";import{t as r}from"./result-B.js";r(e);',
      "index-A1.js",
    );
    expect(chunk).toContain('import{t as r}from"./result-B.js"');
  });

  it.each([
    ["an import in the entry", 'import{x}from"./a.js";export{x as t};'],
    ["a default export", "export default 1;"],
    ["a re-export", 'export{x}from"./a.js";'],
  ])("refuses an entry with %s", (_case, code) => {
    expect(() => exportsToGlobal(code)).toThrow();
  });

  it.each([
    ["a re-export of it", 'export{t}from"./index-A1.js";'],
    ["a dynamic import of it", 'import("./index-A1.js");'],
    ["a default import of it", 'import d from"./index-A1.js";d();'],
  ])("refuses a chunk with %s", (_case, code) => {
    expect(() => importsFromGlobal(code, "index-A1.js")).toThrow();
  });

  it.each([
    ["a dynamic import", "import(`./pages-X.js`)", "import(`./assets/pages-X.js`)"],
    [
      "the preload helper's styles",
      '["./pages-X.css","./toast-Y.css"]',
      '["./assets/pages-X.css","./assets/toast-Y.css"]',
    ],
    ["a page's own file", '"./pictures/logo.webp","./sw.js"', '"./pictures/logo.webp","./sw.js"'],
    ["a longer name", '"./pages-X.jsx"', '"./pages-X.jsx"'],
  ])("reads %s from the page's folder", (_case, code, expected) => {
    expect(fromPageFolder(code, ["pages-X.js", "pages-X.css", "toast-Y.css"])).toBe(expected);
  });

  it("writes nothing that ends or escapes the script element", () => {
    const text = asScriptText('a.innerHTML="<script></script>";b="</SCRIPT >";');
    expect(text).not.toMatch(/<\/script/i);
    const page: { a: { innerHTML?: string }; b?: string } = { a: {} };
    runInNewContext(text, page);
    expect([page.a.innerHTML, page.b]).toEqual(["<script></script>", "</SCRIPT >"]);
    expect(() => asScriptText('x="<!--"')).toThrow();
  });

  it("holds the code in pieces that join back to it, never splitting a character", () => {
    const code = `${"a".repeat(16 * 1024 - 1)}😀${"b".repeat(20000)}`;
    const pieces = [
      ...entryPieces(code).matchAll(/<script type="text\/plain" class="game-entry">(.*?)<\/script>/gs),
    ].map((m) => m[1] ?? "");
    expect(pieces.length).toBe(3);
    expect(pieces.join("")).toBe(code);
    for (const piece of pieces) expect(piece).not.toMatch(/^[\udc00-\udfff]|[\ud800-\udbff]$/);
  });
});
