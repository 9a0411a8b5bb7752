// The entry script written into index.html itself, so it comes in the page's own response
// instead of a request of its own (one round trip less before the title can be played on a
// slow network). An inline script has no address, so the chunks that import from the entry
// take its exports from a global instead, and every address the entry names is rewritten to
// be read from the page's folder, which is what an inline module's import.meta.url is.

import { parseAst } from "vite";

/** The global the inline entry leaves its exports on, for the chunks loaded after it. */
export const ENTRY_GLOBAL = "__yzEntry";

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
 * The entry's `export { local as name, … }` becomes an assignment of those bindings to the
 * global. Any other import or export of the entry is refused: the rewrite would not keep it.
 */
export function exportsToGlobal(code: string): string {
  const edits = [];
  for (const statement of parseAst(code).body as unknown as Statement[]) {
    if (statement.type === "ImportDeclaration" || statement.type.startsWith("Export")) {
      if (statement.type !== "ExportNamedDeclaration" || statement.source || !statement.specifiers)
        throw new Error(`the entry's ${statement.type} cannot be written inline`);
      const fields = statement.specifiers.map(
        (s) => `${keyOf(nameOf(s.exported ?? s.local))}:${nameOf(s.local)}`,
      );
      edits.push({ ...statement, text: `globalThis.${ENTRY_GLOBAL}={${fields.join(",")}};` });
    }
  }
  return splice(code, edits);
}

/**
 * A chunk's `import { name as local, … } from "./<entry>"` becomes a read of the global the
 * entry left. A chunk is only ever loaded after the entry has run to its end, so every
 * binding is there (the game exports no binding that it assigns again).
 */
export function importsFromGlobal(code: string, entryName: string): string {
  const source = `./${entryName}`;
  const edits = [];
  for (const statement of parseAst(code).body as unknown as Statement[]) {
    if (statement.source?.value !== source) continue;
    if (statement.type !== "ImportDeclaration" || !statement.specifiers)
      throw new Error(`a ${statement.type} from the entry cannot be rewritten`);
    const fields: string[] = [];
    let namespace: string | undefined;
    for (const s of statement.specifiers) {
      if (s.type === "ImportSpecifier" && s.imported)
        fields.push(`${keyOf(nameOf(s.imported))}:${nameOf(s.local)}`);
      else if (s.type === "ImportNamespaceSpecifier") namespace = nameOf(s.local);
      else throw new Error(`a ${s.type} from the entry cannot be rewritten`);
    }
    const reads = [
      fields.length ? `const{${fields.join(",")}}=globalThis.${ENTRY_GLOBAL};` : "",
      namespace ? `const ${namespace}=globalThis.${ENTRY_GLOBAL};` : "",
    ];
    edits.push({ ...statement, text: reads.join("") });
  }
  const out = splice(code, edits);
  if (out.includes(entryName)) throw new Error(`a chunk still names ${entryName}`);
  return out;
}

/** The class of the elements that hold the entry's code, in pieces, until it is started. */
export const ENTRY_CLASS = "game-entry";

/** The piece of the code that one element holds: the parser can draw the page between two. */
const PIECE = 16 * 1024;

/** The code, as the text/plain script elements that hold it. */
export function entryPieces(text: string): string {
  const pieces = [];
  for (let at = 0; at < text.length; ) {
    let end = Math.min(at + PIECE, text.length);
    // Never between the two halves of a character outside the BMP.
    if (/[\udc00-\udfff]/.test(text.charAt(end))) end += 1;
    pieces.push(`<script type="text/plain" class="${ENTRY_CLASS}">${text.slice(at, end)}</script>`);
    at = end;
  }
  return pieces.join("");
}

/**
 * Starts the entry held in the `text/plain` script element once the frame that draws the
 * page's own first screen is drawn (a message posted from that frame arrives after it): held
 * as text, the code is not compiled while the page is parsed, so nothing holds back that
 * frame. The code's text node moves into a module script, never copied. A page whose first
 * screen is painted already (a slow network: the page took longer to come than to paint) and a
 * hidden page, which draws no frame, start at once. An inline module runs once the page is
 * parsed, so the whole code is there.
 */
export const ENTRY_LOADER =
  `const start=()=>{const s=document.createElement("script");s.type="module";` +
  `for(const p of document.querySelectorAll(".${ENTRY_CLASS}"))s.append(...p.childNodes);document.body.append(s)};` +
  "const after=()=>{const c=new MessageChannel();c.port1.onmessage=start;c.port2.postMessage(0)};" +
  'performance.getEntriesByName("first-contentful-paint").length||document.visibilityState==="hidden"' +
  "?start():requestAnimationFrame(after);";

/** The code as the text of a `<script>` element: nothing in it may end or escape that element. */
export function asScriptText(code: string): string {
  if (code.includes("<!--")) throw new Error("the entry has a <!-- that a <script> cannot hold");
  return code.replace(/<\/(script)/gi, "<\\/$1");
}
