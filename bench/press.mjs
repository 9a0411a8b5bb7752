// Presses as a finger makes them, each measured two ways: click → the end of the
// next frame (or of a later one), and the browser's Event Timing duration.

import { visible } from "./browser.mjs";
import { INPUT_REPEATS, median, sleep } from "./settings.mjs";

/**
 * What an Event Timing duration under the observer's 16 ms threshold counts as:
 * durations are rounded to 8 ms, so an unreported press took at most 8.
 */
export const BELOW_THRESHOLD_MS = 8;

/** The centre of a control, once it is shown. */
export async function centre(locator) {
  await locator.waitFor({ state: "visible" });
  const box = await locator.boundingBox();
  if (!box) throw new Error("the control has no box");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * One tap at the control's centre: `paint` is click → end of the `frames`-th
 * frame after it (once `opens` is in the page), `event` the Event Timing
 * duration (BELOW_THRESHOLD_MS when none came), `reported` whether one came.
 */
export async function press(page, locator, { opens, frames = 1 } = {}) {
  // A plain tap of a finger: Playwright's own checks of a locator click would run
  // inside the measured task.
  const { x, y } = await centre(locator);
  await sleep(100);
  await page.evaluate(([selector, n]) => window.__bench.armClick(selector, n), [opens ?? null, frames]);
  await page.touchscreen.tap(x, y);
  return measured(page);
}

/** The armed press's two measures, once it has been made. */
export async function measured(page) {
  const paint = await page.evaluate(() => window.__bench.clickDone);
  const duration = await page.evaluate(() => window.__bench.pressDuration());
  return { paint, event: duration ?? BELOW_THRESHOLD_MS, reported: duration !== null };
}

/**
 * `times` presses on `target` (a locator, or a function of the press's index
 * giving one), with `between` run after each: the medians of both measures.
 */
export async function presses(page, target, { times = INPUT_REPEATS, opens, frames, between } = {}) {
  const results = [];
  for (let i = 0; i < times; i++) {
    const locator = typeof target === "function" ? target(i) : target;
    results.push(await press(page, locator, { opens, frames }));
    if (between) await between(i);
  }
  return summarize(results);
}

/** Medians and worsts of a list of presses. */
export function summarize(results) {
  const paints = results.map((r) => r.paint);
  const events = results.map((r) => r.event);
  return {
    paint: median(paints),
    event: median(events),
    worstPaint: Math.max(...paints),
    worstEvent: Math.max(...events),
    paints,
    events,
    unreported: results.filter((r) => !r.reported).length,
  };
}

/** The floor press: the page title in the header, a press that nothing handles. */
export function noOpTarget(page) {
  return visible(page).locator("h1, .hub-status-cell").first();
}

export const noOpPresses = (page, options) => presses(page, noOpTarget(page), options);
