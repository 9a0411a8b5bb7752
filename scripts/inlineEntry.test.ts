// @vitest-environment node
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";
import {
  asScriptText,
  ENTRY_LOADER,
  ENTRY_READ,
  entryPieces,
  exportsToGlobal,
  fromPageFolder,
  importsFromGlobal,
  VENDOR_CLASS,
  VENDOR_STARTER,
  vendorRead,
  vendorScript,
} from "./inlineEntry";

// Shaped as the build writes them: an entry ending in one export list, chunks importing from it.
const ENTRY =
  'var a={n:1};function b(){return a.n+1}const c=()=>import(`./pages-X.js`);export{a as t,b as "Ht-1",c as $};';
/**
 * Covers the three import forms the rewrite takes: a plain name, a string name that is no
 * identifier, and a namespace.
 */
const CHUNK =
  'import{t as e,"Ht-1" as n}from"./index-A1.js";import*as all from"./index-A1.js";out.sum=e.n+n();out.all=all;';

/**
 * Keyed by the bare file name: importsFromGlobal drops the leading "./" of an import's source
 * before it looks here.
 */
const ENTRY_AT = { "index-A1.js": ENTRY_READ };

describe("the entry written inline, and the chunks that import from it", () => {
  it("leaves the entry's exports on the global, where a rewritten chunk reads them", () => {
    const entry = exportsToGlobal(ENTRY);
    const chunk = importsFromGlobal(CHUNK, ENTRY_AT);
    // Only static forms are banned. The entry's dynamic import( stays, since a classic script may
    // hold one, and nothing here calls the function around it.
    expect(`${entry}\n${chunk}`).not.toMatch(/\b(import|export)\s*[{*]/);
    const page: { out: { sum?: number; all?: Record<string, unknown> } } = { out: {} };
    runInNewContext(`${entry}\n${chunk}`, page);
    // e is the entry's a, so e.n is 1; n is its b, which returns 1 + 1; the sum is 3.
    expect(page.out.sum).toBe(3);
    expect(Object.keys(page.out.all ?? {})).toEqual(["t", "Ht-1", "$"]);
  });

  it("keeps a chunk's imports from the other chunks", () => {
    const chunk = importsFromGlobal(
      'import{t as e}from"./index-A1.js";import{t as r}from"./result-B.js";r(e);',
      ENTRY_AT,
    );
    // A file that is not a key of the reads map is skipped, so its import statement keeps its text
    // unchanged.
    expect(chunk).toContain('import{t as r}from"./result-B.js"');
  });

  it.each([
    ["an import in the entry", 'import{x}from"./a.js";export{x as t};'],
    ["a default export", "export default 1;"],
    ["a re-export", 'export{x}from"./a.js";'],
  ])("refuses an entry with %s", (_case, code) => {
    expect(() => exportsToGlobal(code)).toThrow();
  });

  // Each case meets a different guard: the re-export fails on its statement type, the default
  // import on its specifier type. The dynamic import has no source on its statement, so only the
  // final search for leftover file names catches it.
  it.each([
    ["a re-export of it", 'export{t}from"./index-A1.js";'],
    ["a dynamic import of it", 'import("./index-A1.js");'],
    ["a default import of it", 'import d from"./index-A1.js";d();'],
  ])("refuses a chunk with %s", (_case, code) => {
    expect(() => importsFromGlobal(code, ENTRY_AT)).toThrow();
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
    // The match runs from quote to quote, so pages-X.js does not match inside "./pages-X.jsx", and
    // names outside the list keep their path.
    expect(fromPageFolder(code, ["pages-X.js", "pages-X.css", "toast-Y.css"])).toBe(expected);
  });

  it("writes nothing that ends or escapes the script element", () => {
    const text = asScriptText('a.innerHTML="<script></script>";b="</SCRIPT >";');
    expect(text).not.toMatch(/<\/script/i);
    const page: { a: { innerHTML?: string }; b?: string } = { a: {} };
    runInNewContext(text, page);
    // The added backslash vanishes when the string literal is read, so the values come back exact,
    // capitals included.
    expect([page.a.innerHTML, page.b]).toEqual(["<script></script>", "</SCRIPT >"]);
    expect(() => asScriptText('x="<!--"')).toThrow();
  });

  it("holds the code in pieces that join back to it, never splitting a character", () => {
    // The emoji fills code units 16383 and 16384, so a cut at 16384 would split it; the first
    // piece takes one unit more. The 36385 units then fall into pieces of 16385, 16384 and 3616.
    const code = `${"a".repeat(16 * 1024 - 1)}😀${"b".repeat(20000)}`;
    const pieces = [
      ...entryPieces(code).matchAll(/<script type="text\/plain" class="game-entry">(.*?)<\/script>/gs),
    ].map((m) => m[1] ?? "");
    expect(pieces.length).toBe(3);
    expect(pieces.join("")).toBe(code);
    for (const piece of pieces) expect(piece).not.toMatch(/^[\udc00-\udfff]|[\ud800-\udbff]$/);
  });
});

// Shaped as the build writes React's chunks: a runtime file, and the vendor file that imports
// it and exports a module wrapped to be set up on its first call, and a plain value.
const RUNTIME = "var e=(f,m)=>()=>(m||(f((m={exports:{}}).exports,m),f=null),m.exports);export{e as t};";
/**
 * out.inits counts how often the module body runs. The arrow function takes its this from the
 * function around the file, which is undefined only when that function is strict.
 */
const VENDOR =
  'import{t as e}from"./rolldown-runtime-R.js";' +
  'var t=e((x)=>{out.inits=(out.inits??0)+1;x.strict=this===undefined;x.h=()=>"h"}),k=2;export{t as i,k as "k-2"};';

describe("React's code as a classic script of its own", () => {
  const files = [
    { name: "rolldown-runtime-R.js", code: RUNTIME },
    { name: "vendor-V.js", code: VENDOR },
  ];

  it("declares no global but its own, sets its modules up once when asked, in strict mode, and the entry reads them", () => {
    const reads = {
      "vendor-V.js": vendorRead("vendor-V.js"),
      "rolldown-runtime-R.js": vendorRead("rolldown-runtime-R.js"),
    };
    // The imports must be rewritten first: exportsToGlobal throws on any import declaration still
    // in the code.
    const entry = exportsToGlobal(
      importsFromGlobal(
        'import{i as r,"k-2" as k}from"./vendor-V.js";out.text=r().h()+k;export{r as a};',
        reads,
      ),
    );
    const page: Record<string, unknown> & { out: Record<string, unknown> } = { out: {} };
    runInNewContext(vendorScript(files), page);
    expect(Object.keys(page).sort()).toEqual(["__yzVendor", "out"]);
    // Loading the script only defines the wrapped modules; out stays empty until setUp calls them.
    expect(page.out).toEqual({});
    runInNewContext("globalThis.__yzVendor.setUp()", page);
    expect(page.out).toEqual({ inits: 1 });
    runInNewContext(entry, page);
    // r() now returns the exports kept from setUp, so inits stays 1, and "h" + 2 gives "h2".
    expect(page.out).toEqual({ inits: 1, text: "h2" });
    const vendor = (page.__yzVendor as Record<string, { i: () => { strict: boolean } }>)["vendor-V.js"];
    expect(vendor?.i().strict).toBe(true);
  });

  // The await case passes the module parser and the node search, and fails only when the finished
  // text is compiled, because await 0 is no valid syntax in a plain function.
  it.each([
    ["an import of a file that is not before it", 'import{t}from"./index-A1.js";export{t as a};'],
    ["a dynamic import", 'const p=()=>import("./lazy-L.js");export{p as a};'],
    ["a read of import.meta", "const u=import.meta.url;export{u as a};"],
    ["a top-level await", "await 0;"],
    ["a default export", "export default 1;"],
  ])("refuses a vendor file with %s", (_case, code) => {
    expect(() => vendorScript([{ name: "vendor-V.js", code }])).toThrow();
  });
});

/**
 * A page as far as the two starters see it: the paint timing entry, the visibility, and script
 * elements whose text runs (a classic one) or is recorded (a module) as it is appended.
 */
function fakePage(painted: boolean) {
  const ran: string[] = [];
  // The pieces still in the page.
  const left = new Set<string>();
  // The text stands in for the element's one child node; remove() strikes the name from left, so a
  // piece that a starter forgets stays visible to the test.
  const piece = (name: string, text: string) => {
    left.add(name);
    return { childNodes: [text], remove: () => left.delete(name) };
  };
  // Each class's held text, moved out (never copied) by the first query.
  const held: Record<string, { childNodes: string[]; remove: () => void }[]> = {
    [VENDOR_CLASS]: [piece("vendor", "globalThis.__yzVendor={setUp:()=>ran.push('vendor')}")],
    "game-entry": [piece("entry 1", "en"), piece("entry 2", "try")],
  };
  const page: Record<string, unknown> = { ran, left };
  const append = (script: { type: string; text: string[] }) => {
    // A module's text is only recorded, so "entry" need not be real code; a classic script runs at
    // once in the same page and can set __yzVendor there.
    if (script.type === "module") ran.push(`module:${script.text.join("")}`);
    else runInNewContext(script.text.join(""), page);
  };
  Object.assign(page, {
    performance: { getEntriesByName: () => (painted ? [{}] : []) },
    // push returns the new length, which is never 0 here, so the callback runs at once.
    requestAnimationFrame: (f: () => void) => ran.push("frame") && f(),
    MessageChannel: class {
      port1: { onmessage?: () => void } = {};
      /**
       * Delivers the message synchronously, so the loader has finished by the time runInNewContext
       * returns.
       */
      port2 = { postMessage: () => this.port1.onmessage?.() };
    },
    document: {
      visibilityState: "visible",
      createElement: () => {
        const script = {
          type: "",
          text: [] as string[],
          append: (...nodes: string[]) => script.text.push(...nodes),
        };
        return script;
      },
      querySelectorAll: (selector: string) => {
        const found = held[selector.slice(1)] ?? [];
        // A second query for the same class finds nothing, as after the real elements have been
        // removed.
        held[selector.slice(1)] = [];
        return found;
      },
      head: { append },
      body: { append },
    },
  });
  page.globalThis = page;
  return page;
}

describe("when React's code and the entry start", () => {
  // When painted, the starter runs the vendor code and the loader skips it, as its global exists.
  // When not, the starter does nothing, and the loader waits for the frame and runs both in order.
  it.each([
    [true, ["vendor"], ["vendor", "module:entry"]],
    [false, [], ["frame", "vendor", "module:entry"]],
  ])("painted before the vendor script has come: %s", (painted, atParse, atEnd) => {
    const page = fakePage(painted);
    runInNewContext(VENDOR_STARTER, page);
    expect([...(page.ran as string[])]).toEqual(atParse);
    runInNewContext(ENTRY_LOADER, page);
    expect(page.ran).toEqual(atEnd);
    // The emptied pieces leave the page.
    expect([...(page.left as Set<string>)]).toEqual([]);
  });
});
