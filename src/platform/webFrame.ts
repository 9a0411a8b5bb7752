// How the web page's frame is sandboxed. The game's own origin holds the save,
// so a page of that origin is framed without scripts, however its address is
// written (relative, absolute, protocol-relative, blob:); other sites get
// scripts and keep their own origin, as they need to work.

const OWN_PAGE = "allow-same-origin allow-popups allow-popups-to-escape-sandbox";
const OTHER_SITE = "allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox allow-forms";

/** The sandbox for `url` framed by the page at `pageUrl` (the game's own address). */
export function frameSandbox(
  url: string,
  pageUrl: string = globalThis.location?.href ?? "http://localhost/",
): string {
  let target: URL;
  let page: URL;
  try {
    target = new URL(url, pageUrl);
    page = new URL(pageUrl);
  } catch {
    return OWN_PAGE; // an address that cannot be resolved gets nothing it could misuse
  }
  // A URL's origin: "null" for opaque ones (data:, about:), the creator's for blob:.
  const origin = target.origin;
  return origin === "null" || origin === page.origin ? OWN_PAGE : OTHER_SITE;
}
