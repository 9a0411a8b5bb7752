// The entry script written into index.html itself, so it comes in the page's own response
// instead of a request of its own (one round trip less before the title can be played on a
// slow network). An inline script has no address, so the chunks that import from the entry
// take its exports from a global instead, and every address the entry names is rewritten to
// be read from the page's folder, which is what an inline module's import.meta.url is.
// React's code comes before it, as a classic script of its own that can run while the rest of
// the page is still arriving.

import { Script } from "node:vm";
import { parseAst } from "vite";

/** The global the inline entry leaves its exports on, for the chunks loaded after it. */
export const ENTRY_GLOBAL = "__yzEntry";

/** The read of the entry's exports. */
export const ENTRY_READ = `globalThis.${ENTRY_GLOBAL}`;

/** The global the vendor script leaves each of its files' exports on, by the file's name. */
export const VENDOR_GLOBAL = "__yzVendor";

/** Where a rewritten import reads each inline file's exports: the file's name → an expression. */
export type GlobalReads = Readonly<Record<string, string>>;

/** The read of a vendor file's exports. */
export const vendorRead = (name: string) => `globalThis.${VENDOR_GLOBAL}[${JSON.stringify(name)}]`;

type Node = { type: string; start: number; end: number };
type Name = Node & { name?: string; value?: string };
type Specifier = Node & { local: Name; imported?: Name; exported?: Name };
type Statement = Node & { source?: (Node & { value: string }) | null; specifiers?: Specifier[] };

const nameOf = (node: Name) => String(node.name ?? node.value);
/** A property name as the shortest key of an object literal or pattern. */
const keyOf = (name: string) => (/^[A-Za-z_$][\w$]*$/.test(name) ? name : JSON.stringify(name));

/** Replaces the given ranges of `code`, each with its text. */
function splice(code: string, edits: { start: number; end: number; text: string }[]) {
  let out = code;
  for (const edit of [...edits].sort((a, b) => b.start - a.start))
    out = out.slice(0, edit.start) + edit.text + out.slice(edit.end);
  return out;
}

/**
 * `./name` in a quoted string, for each name of the build's assets folder, becomes
 * `./assets/name`: dynamic imports and the preload helper's list of styles resolve against
 * the page once the entry is inline. The page's own files (pictures/, sw.js) are untouched.
 */
export function fromPageFolder(code: string, assetNames: readonly string[]): string {
  let out = code;
  for (const name of assetNames)
    for (const quote of ['"', "'", "`"])
      out = out.split(`${quote}./${name}${quote}`).join(`${quote}./assets/${name}${quote}`);
  return out;
}

/**
 * The code without its `export { local as name, … }`, and that list as the fields of an object
 * literal. Any other import or export is refused: the rewrite would not keep it.
 */
function takeExports(code: string, what: string) {
  const edits = [];
  const pairs: { name: string; local: string }[] = [];
  for (const statement of parseAst(code).body as unknown as Statement[]) {
    if (statement.type === "ImportDeclaration" || statement.type.startsWith("Export")) {
      if (statement.type !== "ExportNamedDeclaration" || statement.source || !statement.specifiers)
        throw new Error(`${what}'s ${statement.type} cannot be written inline`);
      for (const s of statement.specifiers)
        pairs.push({ name: nameOf(s.exported ?? s.local), local: nameOf(s.local) });
      edits.push({ ...statement, text: "" });
    }
  }
  const fields = `{${pairs.map((pair) => `${keyOf(pair.name)}:${pair.local}`).join(",")}}`;
  return { code: splice(code, edits), fields, pairs };
}

/**
 * The entry's `export { local as name, … }` becomes an assignment of those bindings to the
 * global, once its code has run. Any other import or export of the entry is refused.
 */
export function exportsToGlobal(code: string): string {
  const taken = takeExports(code, "the entry");
  return `${taken.code}globalThis.${ENTRY_GLOBAL}=${taken.fields};`;
}

/**
 * A chunk's `import { name as local, … } from "./<file>"`, for each file written inline,
 * becomes a read of the global that file left. A chunk only ever runs after the files it
 * imports have run to their end (the vendor script before the entry, the entry before what it
 * loads), so every binding is there (the game exports no binding that it assigns again).
 */
export function importsFromGlobal(code: string, reads: GlobalReads): string {
  const edits = [];
  for (const statement of parseAst(code).body as unknown as Statement[]) {
    const value = statement.source?.value;
    const read = value?.startsWith("./") ? reads[value.slice(2)] : undefined;
    if (read === undefined) continue;
    if (statement.type !== "ImportDeclaration" || !statement.specifiers)
      throw new Error(`a ${statement.type} from ${value} cannot be rewritten`);
    const fields: string[] = [];
    let namespace: string | undefined;
    for (const s of statement.specifiers) {
      if (s.type === "ImportSpecifier" && s.imported)
        fields.push(`${keyOf(nameOf(s.imported))}:${nameOf(s.local)}`);
      else if (s.type === "ImportNamespaceSpecifier") namespace = nameOf(s.local);
      else throw new Error(`a ${s.type} from ${value} cannot be rewritten`);
    }
    const text = [
      fields.length ? `const{${fields.join(",")}}=${read};` : "",
      namespace ? `const ${namespace}=${read};` : "",
    ];
    edits.push({ ...statement, text: text.join("") });
  }
  // Anything else that names such a file (a dynamic import, a re-export) would not keep.
  const rest = splice(
    code,
    edits.map((edit) => ({ ...edit, text: "" })),
  );
  for (const name of Object.keys(reads))
    if (rest.includes(name)) throw new Error(`a chunk still names ${name}`);
  return splice(code, edits);
}

/** Whether the code holds a node of one of these types anywhere. */
function holds(node: unknown, types: ReadonlySet<string>): boolean {
  if (Array.isArray(node)) return node.some((child) => holds(child, types));
  if (node === null || typeof node !== "object") return false;
  if (types.has(String((node as { type?: unknown }).type))) return true;
  return Object.values(node).some((child) => holds(child, types));
}

const MODULE_ONLY = new Set(["ImportExpression", "MetaProperty"]);

type Declarator = Node & { id: Name; init?: (Node & { callee?: Name; arguments?: Node[] }) | null };

/**
 * The top-level bindings that hold a module set up on its first call: `var x = wrap(() => …)`,
 * with `wrap` imported (the bundler's wrapper of a CommonJS module, from its runtime file).
 */
function setUpOnCall(code: string): Set<string> {
  const body = parseAst(code).body as unknown as (Statement & { declarations?: Declarator[] })[];
  const imported = new Set(
    body.flatMap((s) =>
      s.type === "ImportDeclaration" ? (s.specifiers ?? []).map((x) => nameOf(x.local)) : [],
    ),
  );
  const found = new Set<string>();
  for (const s of body)
    for (const d of s.type === "VariableDeclaration" ? (s.declarations ?? []) : []) {
      const [first, ...rest] = d.init?.arguments ?? [];
      if (
        d.init?.type === "CallExpression" &&
        d.init.callee?.type === "Identifier" &&
        imported.has(nameOf(d.init.callee)) &&
        rest.length === 0 &&
        (first?.type === "ArrowFunctionExpression" || first?.type === "FunctionExpression")
      )
        found.add(nameOf(d.id));
    }
  return found;
}

/** The vendor global's function that sets up every module the vendor files export. */
export const VENDOR_SET_UP = "setUp";

/**
 * The vendor files, each one's imports before it, as one classic script that declares no
 * global but `__yzVendor`: each file's code runs in a strict function of its own, reads what
 * it imports from the files before it and leaves its exports on the global under its name.
 * A file that loads code (`import()`) or reads `import.meta` cannot be a classic script.
 * The modules the files export are set up (React's, which build their errors and state as
 * they start) by `__yzVendor.setUp()`, called by the script that inserted this one: so
 * neither this script's top level nor a file's function is on the stack while they start,
 * and an inspector that records every error's stack does not parse their whole text again.
 */
export function vendorScript(files: readonly { name: string; code: string }[]): string {
  const reads: Record<string, string> = {};
  const calls: string[] = [];
  let script = `globalThis.${VENDOR_GLOBAL}={};`;
  for (const file of files) {
    const lazy = setUpOnCall(file.code);
    const code = importsFromGlobal(file.code, reads);
    if (holds(parseAst(code), MODULE_ONLY))
      throw new Error(`${file.name} loads code or reads import.meta: it cannot be a classic script`);
    const taken = takeExports(code, file.name);
    script += `\n${vendorRead(file.name)}=(function(){"use strict";${taken.code}\nreturn ${taken.fields}})();`;
    reads[file.name] = vendorRead(file.name);
    for (const pair of taken.pairs)
      if (lazy.has(pair.local)) calls.push(`${vendorRead(file.name)}[${JSON.stringify(pair.name)}]();`);
  }
  script += `\nglobalThis.${VENDOR_GLOBAL}.${VENDOR_SET_UP}=()=>{${calls.join("")}};`;
  // Compiled, not run: anything only a module may hold fails here, not on a phone.
  new Script(script);
  return script;
}

/** The class of the elements that hold the entry's code, in pieces, until it is started. */
export const ENTRY_CLASS = "game-entry";

/** The class of the elements that hold the vendor script, in pieces, until it is run. */
export const VENDOR_CLASS = "game-vendor";

/** The piece of the code that one element holds: the parser can draw the page between two. */
const PIECE = 16 * 1024;

/** The code, as the text/plain script elements of that class that hold it. */
export function entryPieces(text: string, className = ENTRY_CLASS): string {
  const pieces = [];
  for (let at = 0; at < text.length; ) {
    let end = Math.min(at + PIECE, text.length);
    // Never between the two halves of a character outside the BMP.
    if (/[\udc00-\udfff]/.test(text.charAt(end))) end += 1;
    pieces.push(`<script type="text/plain" class="${className}">${text.slice(at, end)}</script>`);
    at = end;
  }
  return pieces.join("");
}

/** True once the page has painted its first screen, or when it is hidden and paints nothing. */
const PAINTED =
  'performance.getEntriesByName("first-contentful-paint").length||document.visibilityState==="hidden"';

/**
 * Runs the vendor script held in the `text/plain` elements, unless it has run: its text
 * nodes move into a classic script, which runs as it is inserted; then sets up its modules.
 * The emptied elements leave the page, and the scripts go into the head: as children of the
 * body, each would be styled again whenever the whole body is (every window that opens).
 */
const RUN_VENDOR =
  `if(!globalThis.${VENDOR_GLOBAL}){const v=document.createElement("script");` +
  `for(const p of document.querySelectorAll(".${VENDOR_CLASS}")){v.append(...p.childNodes);p.remove()}document.head.append(v);` +
  `globalThis.${VENDOR_GLOBAL}.${VENDOR_SET_UP}()}`;

/**
 * Written right after the vendor script's pieces, so it runs as soon as their last byte is
 * parsed. On a page that has painted already (a slow network: the page takes longer to come
 * than to paint) React's code is compiled and set up now, while the rest of the page is still
 * arriving. On a page not painted yet it does nothing: a script run while the page is parsed
 * would hold back its first frame, so the entry's loader runs it then.
 */
export const VENDOR_STARTER = `if(${PAINTED}){${RUN_VENDOR}}`;

/**
 * Starts the entry held in the `text/plain` script element once the frame that draws the
 * page's own first screen is drawn (a message posted from that frame arrives after it): held
 * as text, the code is not compiled while the page is parsed, so nothing holds back that
 * frame. The vendor script runs first if it has not yet. The code's text node moves into a
 * module script, never copied. A page whose first screen is painted already and a hidden page,
 * which draws no frame, start at once. An inline module runs once the page is parsed, so the
 * whole code is there.
 */
export const ENTRY_LOADER =
  `const start=()=>{${RUN_VENDOR}const s=document.createElement("script");s.type="module";` +
  `for(const p of document.querySelectorAll(".${ENTRY_CLASS}")){s.append(...p.childNodes);p.remove()}document.head.append(s)};` +
  "const after=()=>{const c=new MessageChannel();c.port1.onmessage=start;c.port2.postMessage(0)};" +
  `${PAINTED}?start():requestAnimationFrame(after);`;

/** The code as the text of a `<script>` element: nothing in it may end or escape that element. */
export function asScriptText(code: string): string {
  if (code.includes("<!--")) throw new Error("the code has a <!-- that a <script> cannot hold");
  return code.replace(/<\/(script)/gi, "<\\/$1");
}
