import type { Page } from "@playwright/test";
import axe from "axe-core";

// What a player cannot read on the screen as it is now: text below the contrast it
// needs against what is really behind it, text under 12 px, text covered by
// another element, and text or buttons that stick out of the screen or are cut
// off by their box.

/** One fault, in words a reader of the journey's failure can act on. */
export type Fault = string;

/** Runs in the page: everything below must be self-contained. */
async function inPage(): Promise<Fault[]> {
  type Rgba = [number, number, number, number];
  type AxeNode = { html: string; target: string[]; any: { data: Record<string, unknown> | null }[] };
  type AxeResult = { violations: { nodes: AxeNode[] }[]; incomplete: { nodes: AxeNode[] }[] };
  const faults: Fault[] = [];
  const viewW = document.documentElement.clientWidth;
  const viewH = document.documentElement.clientHeight;

  const short = (el: Element) => {
    const text = (el.textContent ?? "").replace(/\s+/g, " ").trim();
    return `${el.tagName.toLowerCase()}.${[...el.classList].join(".")} "${text.slice(0, 48)}"`;
  };

  // --- colour arithmetic -------------------------------------------------------
  const parse = (css: string): Rgba => {
    const m = css.match(/rgba?\(([^)]+)\)/);
    if (!m?.[1]) return [0, 0, 0, 0];
    const [r = 0, g = 0, b = 0, a = 1] = m[1]
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number);
    return [r, g, b, a];
  };
  const over = (top: Rgba, below: Rgba): Rgba => {
    const a = top[3];
    return [
      top[0] * a + below[0] * (1 - a),
      top[1] * a + below[1] * (1 - a),
      top[2] * a + below[2] * (1 - a),
      1,
    ];
  };
  const luminance = ([r, g, b]: Rgba) => {
    const lin = (c: number) => {
      const s = c / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  const ratio = (a: Rgba, b: Rgba) => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
    return (hi + 0.05) / (lo + 0.05);
  };
  const ownOpacity = (el: Element) => Number(getComputedStyle(el).opacity);
  /** The opacity of `el` and its ancestors, up to (not including) `stop`. */
  const opacityOf = (el: Element, stop: Element | null = null) => {
    let o = 1;
    for (let e: Element | null = el; e && e !== stop && !e.contains(stop); e = e.parentElement)
      o *= ownOpacity(e);
    return o;
  };
  const isLarge = (style: CSSStyleDeclaration) => {
    const size = Number.parseFloat(style.fontSize);
    return size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
  };
  const isPicture = (el: Element) => {
    if (["IMG", "svg", "CANVAS", "VIDEO", "PICTURE"].includes(el.tagName)) return true;
    const style = getComputedStyle(el);
    return style.backgroundImage !== "none";
  };

  /**
   * The contrast of `el`'s text against the layers under its middle, each
   * translucent box and each half-opaque group blended as the browser does. Where
   * a picture lies under translucent grounds, the worse of a white and a black
   * picture counts: a dark or light spot of it may sit right behind a letter.
   */
  const contrastOf = (el: Element): number => {
    const box = el.getBoundingClientRect();
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
    const stack = document.elementsFromPoint(x, y);
    // Boxes that let touches through (pointer-events: none) are missing from the stack: each of
    // the text's own that lies under this point goes back in just under its child.
    const chain: Element[] = [];
    for (let e: Element | null = el; e; e = e.parentElement) chain.push(e);
    chain.forEach((e, i) => {
      if (stack.includes(e)) return;
      const r = e.getBoundingClientRect();
      if (x < r.left || x > r.right || y < r.top || y > r.bottom) return;
      const child = chain.slice(0, i).findLast((c) => stack.includes(c));
      stack.splice(child ? stack.indexOf(child) + 1 : 0, 0, e);
    });
    const from = Math.max(
      0,
      stack.findIndex((e) => e === el || e.contains(el) || el.contains(e)),
    );
    const inside = (e: Element) => e === el || e.contains(el);
    const layers: Element[] = [];
    let bases: Rgba[] = [[255, 255, 255, 1]];
    for (const e of stack.slice(from)) {
      if (!inside(e) && isPicture(e)) {
        bases = [
          [255, 255, 255, 1],
          [0, 0, 0, 1],
        ];
        break;
      }
      const bg = parse(getComputedStyle(e).backgroundColor);
      if (bg[3] >= 1 && opacityOf(e) >= 1) {
        bases = [bg];
        break;
      }
      layers.push(e);
    }
    const fg = parse(getComputedStyle(el).color);
    const lerp = (a: Rgba, b: Rgba, t: number): Rgba => over([b[0], b[1], b[2], t], a);
    return Math.min(
      ...bases.map((base) => {
        let ground = base;
        const groups: { saved: Rgba; o: number }[] = [];
        for (const e of layers.reverse()) {
          if (inside(e) && ownOpacity(e) < 1) groups.push({ saved: ground, o: ownOpacity(e) });
          const bg = parse(getComputedStyle(e).backgroundColor);
          if (!inside(e)) bg[3] *= opacityOf(e, el);
          ground = over(bg, ground);
        }
        layers.reverse();
        const unwind = (pixel: Rgba) => groups.reduceRight((p, g) => lerp(g.saved, p, g.o), pixel);
        return ratio(unwind(over(fg, ground)), unwind(ground));
      }),
    );
  };

  // --- what is in front --------------------------------------------------------
  // A modal window makes everything else inert: only it and the notices count.
  const dialog = document.querySelector("dialog[open]");
  const front: Element[] = dialog
    ? [dialog]
    : [
        ...document.querySelectorAll("section.page-layer:not([hidden])"),
        ...document.querySelectorAll(".closing-screen, .single-tab-overlay"),
      ];
  front.push(...document.querySelectorAll("[data-sonner-toaster]"));
  if (front.length === 0) front.push(document.body);
  const pageLayer = document.querySelector("section.page-layer:not([hidden])")?.getBoundingClientRect();

  /** An element drawn over (nearly) the whole page: a window's backdrop. */
  const coversPage = (e: Element) => {
    const b = e.getBoundingClientRect();
    const area = pageLayer ? pageLayer.width * pageLayer.height : viewW * viewH;
    return b.width * b.height >= 0.9 * area;
  };

  const checkOwn = (el: Element, what: string) => {
    const needed = isLarge(getComputedStyle(el)) ? 3 : 4.5;
    const measured = contrastOf(el);
    if (measured < needed)
      faults.push(`contrast ${measured.toFixed(2)}:1 < ${needed}:1 (${what}): ${short(el)}`);
  };

  // --- contrast, by axe where it can tell, by the layers under the text where not
  const w = window as unknown as { axe: { run(context: unknown, options: unknown): Promise<AxeResult> } };
  const result = await w.axe.run(
    { include: front },
    {
      runOnly: { type: "rule", values: ["color-contrast"] },
      resultTypes: ["violations", "incomplete"],
      // A framed page has no checker of its own to answer: not waited for.
      iframes: false,
    },
  );
  for (const node of result.violations.flatMap((v) => v.nodes)) {
    const el = document.querySelector(node.target[0] ?? "");
    const data = node.any[0]?.data ?? {};
    faults.push(
      `contrast ${data.contrastRatio}:1 < ${data.expectedContrastRatio} (${data.fgColor} on ${data.bgColor}, ${data.fontSize} ${data.fontWeight}): ${el ? short(el) : node.html}`,
    );
  }
  for (const node of result.incomplete.flatMap((v) => v.nodes)) {
    const el = document.querySelector(node.target[0] ?? "");
    if (!el) continue;
    const reason = String(node.any[0]?.data?.messageKey ?? "");
    if (reason === "bgOverlap") {
      const box = el.getBoundingClientRect();
      const stack = document.elementsFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      const above = stack.slice(
        0,
        stack.findIndex((e) => e === el || e.contains(el)),
      );
      // Behind an open window it is out of play, not unreadable.
      if (above.some(coversPage)) continue;
      const cover = above.find((e) => !el.contains(e));
      if (cover) {
        faults.push(`covered by ${short(cover)}: ${short(el)}`);
        continue;
      }
    }
    checkOwn(el, "over a picture or glyph");
  }
  // A disabled button's label still tells the player something (a countdown), so it counts.
  for (const root of front) {
    for (const control of root.querySelectorAll(":disabled, [aria-disabled='true']")) {
      if (control.checkVisibility() && control.textContent?.trim()) checkOwn(control, "disabled");
    }
  }

  // --- size, coverage and fit of every visible text node -------------------------
  const seen = new Set<Element>();
  for (const root of front) {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || seen.has(el) || !node.textContent?.trim()) continue;
      seen.add(el);
      if (!el.checkVisibility({ opacityProperty: false, visibilityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
      if (rects.length === 0) continue;
      const style = getComputedStyle(el);
      const size = Number.parseFloat(style.fontSize);
      if (size < 12) faults.push(`font ${size}px < 12px: ${short(el)}`);
      for (const r of rects) {
        if (r.left < -0.5 || r.right > viewW + 0.5) {
          faults.push(
            `off the screen's side (${Math.round(r.left)}…${Math.round(r.right)} of ${viewW}): ${short(el)}`,
          );
          break;
        }
      }
      // Cut off by a box that does not scroll.
      for (let box = el.parentElement; box; box = box.parentElement) {
        const s = getComputedStyle(box);
        const clipsX = s.overflowX !== "visible";
        const clipsY = s.overflowY !== "visible";
        if (!clipsX && !clipsY) continue;
        const scrolls = s.overflowY === "auto" || s.overflowY === "scroll";
        const b = box.getBoundingClientRect();
        const cut = rects.some(
          (r) =>
            (clipsX && (r.left < b.left - 1 || r.right > b.right + 1)) ||
            (clipsY && !scrolls && (r.top < b.top - 1 || r.bottom > b.bottom + 1)),
        );
        if (cut) {
          faults.push(`cut off by ${short(box).split(" ")[0]}: ${short(el)}`);
          break;
        }
        if (scrolls) break;
      }
    }
  }
  // A button outside the screen that no scrolling brings back.
  for (const root of front) {
    for (const button of root.querySelectorAll("button")) {
      if (!button.checkVisibility()) continue;
      const b = button.getBoundingClientRect();
      if (b.width === 0) continue;
      let scrolled = false;
      for (let box = button.parentElement; box; box = box.parentElement) {
        const s = getComputedStyle(box);
        if ((s.overflowY === "auto" || s.overflowY === "scroll") && box.scrollHeight > box.clientHeight) {
          scrolled = true;
          break;
        }
      }
      if (!scrolled && (b.top < -0.5 || b.bottom > viewH + 0.5))
        faults.push(`button off the screen: ${short(button)}`);
    }
  }
  return faults;
}

/**
 * Runs in the page: every control in front that a press could not reach where it is drawn (the
 * element at its middle is neither it nor inside it), every control or picture drawn with no
 * width or height, and every box of no width or height that clips away what it holds. Controls
 * out of view (scrolled away) are left to the scrolling below.
 */
export function controlFaults(): Fault[] {
  const faults: Fault[] = [];
  const short = (el: Element) => {
    const text = (el.textContent ?? "").replace(/\s+/g, " ").trim();
    return `${el.tagName.toLowerCase()}.${[...el.classList].join(".")} "${text.slice(0, 48)}"`;
  };
  const dialog = [...document.querySelectorAll("dialog[open]")].at(-1);
  const front: Element[] = dialog
    ? [dialog]
    : [
        ...document.querySelectorAll(
          "section.page-layer:not([hidden]), .closing-screen, .single-tab-overlay",
        ),
      ];
  if (front.length === 0) front.push(document.body);
  const shown = (el: Element) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  /** The part of the screen where `el` can be seen: the viewport cut by every box above it that clips. */
  const seenArea = (el: Element) => {
    let [left, top, right, bottom] = [
      0,
      0,
      Math.min(window.innerWidth, document.documentElement.clientWidth),
      Math.min(window.innerHeight, document.documentElement.clientHeight),
    ];
    for (let box = el.parentElement; box; box = box.parentElement) {
      const s = getComputedStyle(box);
      if (s.overflowX === "visible" && s.overflowY === "visible") continue;
      const b = box.getBoundingClientRect();
      left = Math.max(left, b.left);
      top = Math.max(top, b.top);
      right = Math.min(right, b.right);
      bottom = Math.min(bottom, b.bottom);
    }
    return { left, top, right, bottom };
  };
  const scrollerOf = (el: Element) => {
    for (let box = el.parentElement; box; box = box.parentElement) {
      const s = getComputedStyle(box);
      if ((s.overflowY === "auto" || s.overflowY === "scroll") && box.scrollHeight > box.clientHeight + 1)
        return box;
    }
    return null;
  };
  const holdsSomething = (el: Element) =>
    [...el.querySelectorAll("img, svg, button")].some((c) => c.checkVisibility()) ||
    (el.textContent ?? "").trim() !== "";
  for (const root of front) {
    for (const el of root.querySelectorAll("*")) {
      if (!shown(el)) continue;
      const b = el.getBoundingClientRect();
      const control = el.matches("button, [role=tab], [role=button], a[href], input, select, textarea");
      const zero = b.width < 0.5 || b.height < 0.5;
      if (zero) {
        const s = getComputedStyle(el);
        const clips = s.overflowX !== "visible" || s.overflowY !== "visible";
        if (control || el.matches("img") || (clips && holdsSomething(el)))
          faults.push(`no ${b.width < 0.5 ? "width" : "height"}: ${short(el)}`);
        continue;
      }
      if (!control) continue;
      const [x, y] = [b.left + b.width / 2, b.top + b.height / 2];
      const area = seenArea(el);
      if (x < area.left || x > area.right || y < area.top || y > area.bottom) {
        // Out of its box's view: only a box that scrolls can bring it back.
        if (area.right - area.left < 0.5 || area.bottom - area.top < 0.5)
          faults.push(`clipped away: ${short(el)}`);
        continue;
      }
      const hit = document.elementFromPoint(x, y);
      // Under something that floats over a list that scrolls: scrolling brings it out.
      const scroller = scrollerOf(el);
      if (hit && scroller && !scroller.contains(hit)) continue;
      // Its box holds it but has not drawn it yet (content-visibility: auto, just scrolled to):
      // the next frame does.
      if (hit?.contains(el) && getComputedStyle(hit).contentVisibility === "auto") continue;
      // No element at all: the point is off the screen as the browser draws it.
      if (hit === null) continue;
      if (hit !== el && !el.contains(hit))
        faults.push(`cannot be pressed (${short(hit)} is on top): ${short(el)}`);
    }
  }
  return faults;
}

/** The boxes in view that scroll, their text partly out of view. */
function scrollers(): Element[] {
  return [...document.querySelectorAll("*")].filter((e) => {
    const s = getComputedStyle(e);
    return (
      (s.overflowY === "auto" || s.overflowY === "scroll") &&
      e.scrollHeight > e.clientHeight + 1 &&
      e.checkVisibility()
    );
  });
}

/** Runs in the page: scrolls the `i`th scrolling box on by four fifths of it; false at its end. */
function scrollStep(i: number): boolean {
  const box = (window as unknown as { __scrollers(): Element[] }).__scrollers()[i];
  if (!box) return false;
  const before = box.scrollTop;
  box.scrollTop = before + Math.max(40, Math.floor(box.clientHeight * 0.8));
  return box.scrollTop > before;
}

/** Runs `fn` in the page with `arg`, whichever driver runs the page. */
export type Evaluate = <R, A>(fn: (arg: A) => R | Promise<R>, arg: A) => Promise<R>;

/**
 * Every fault of readability on the screen as it is now, and in every scrolling
 * box scrolled through (text out of view is not measured where it is), through any driver;
 * `frames` waits for the browser's next frame before each look (not under a stopped clock).
 */
export async function screenFaults(evaluate: Evaluate, options: { frames?: boolean } = {}): Promise<Fault[]> {
  // A browser may draw what a scroll brought into view (content-visibility: auto) only at its
  // next frame; where the page's clock runs free, each look waits for it as a player's eye does.
  const frame = async () => {
    if (options.frames)
      await evaluate(
        () =>
          new Promise<boolean>((done) =>
            requestAnimationFrame(() => requestAnimationFrame(() => done(true))),
          ),
        undefined,
      );
  };
  // A script element runs in the page's global scope, as the page's own scripts do.
  const inject = (source: string) => {
    const script = document.createElement("script");
    script.textContent = source;
    document.head.append(script);
    script.remove();
  };
  const run = (source: string) => evaluate(inject, source);
  if (!(await evaluate(() => "axe" in window, undefined))) await run(axe.source);
  await run(`window.__scrollers = ${scrollers.toString()}`);
  const found = new Set<Fault>();
  // Text first, over every scrolled position, as quickly as it can be read (the screen may be
  // moving: a fight goes on); then the controls, over every position again.
  for (const check of [inPage, controlFaults]) {
    const look = async () => {
      await frame();
      for (const fault of await evaluate(check, undefined)) found.add(fault);
    };
    await look();
    const boxes = await evaluate(
      () => (window as unknown as { __scrollers(): Element[] }).__scrollers().length,
      undefined,
    );
    for (let index = 0; index < boxes; index++) {
      // One step of four fifths of the box at a time, to its end.
      while (await evaluate(scrollStep, index)) {
        await look();
      }
    }
    await evaluate(() => {
      for (const e of document.querySelectorAll("*")) if (e.scrollTop > 0) e.scrollTop = 0;
    }, undefined);
  }
  return [...found];
}

/**
 * Every fault of readability on the screen as it is now, and in every scrolling
 * box scrolled through (text out of view is not measured where it is).
 */
export async function readabilityFaults(page: Page): Promise<Fault[]> {
  if (!(await page.evaluate(() => "axe" in window))) await page.addScriptTag({ content: axe.source });
  await page.evaluate(`window.__scrollers = ${scrollers.toString()}`);
  const found = new Set(await page.evaluate(inPage));
  const boxes = await page.evaluate(
    () => (window as unknown as { __scrollers(): Element[] }).__scrollers().length,
  );
  for (let index = 0; index < boxes; index++) {
    // One step of four fifths of the box at a time, to its end.
    while (await page.evaluate(scrollStep, index)) {
      for (const fault of await page.evaluate(inPage)) found.add(fault);
    }
  }
  await page.evaluate(() => {
    for (const e of document.querySelectorAll("*")) if (e.scrollTop > 0) e.scrollTop = 0;
  });
  return [...found];
}
