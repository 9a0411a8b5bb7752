#!/usr/bin/env node
// A screenshot of one page in WebKit or Firefox at a phone's size:
//   xvfb-run -a node e2e/engines/shot.mjs <webkit|firefox> <url> <out.png> [width height] [--click TEXT]...
// Each --click presses a control (its exact text, or a CSS selector) before the picture,
// waiting for it to be pressable; the picture is taken once the page has settled.

import { launch, waitFor } from "./driver.mjs";

const argv = process.argv.slice(2);
const clicks = [];
const rest = [];
for (let i = 0; i < argv.length; i++) {
  if (argv[i] === "--click") clicks.push(argv[++i]);
  else rest.push(argv[i]);
}
const [engine, url, out, width = "390", height = "844"] = rest;
if (!engine || !url || !out) {
  console.error(
    "usage: node e2e/engines/shot.mjs <webkit|firefox> <url> <out.png> [width height] [--click TEXT]...",
  );
  process.exit(2);
}

const browser = await launch(engine, { width: Number(width), height: Number(height) });
try {
  const page = browser.page;
  await page.open(url);
  const settled = () =>
    page.until(
      () =>
        document.readyState === "complete" &&
        document.querySelector(".page-enter") === null &&
        document
          .getAnimations()
          .every((a) => a.playState !== "running" || a.effect?.getTiming().iterations === Infinity),
      undefined,
      "the page to settle",
    );
  await settled();
  for (const target of clicks) {
    await page.press(target);
    await settled();
  }
  await waitFor(
    () =>
      page.eval(() =>
        Promise.all([...document.images].map((i) => i.decode().catch(() => undefined))).then(() => true),
      ),
    "the pictures to decode",
  );
  await page.screenshot(out);
  console.log(`${engine}: ${browser.size.width}×${browser.size.height} → ${out}`);
} finally {
  await browser.quit();
}
