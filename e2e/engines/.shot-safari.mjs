/*
 * Launches the given engine at the given width, opens the locally served game, presses each
 * remaining argument in turn, then saves a screenshot and prints measurements of the keep notices'
 * texts and buttons.
 */
import { launch } from "./driver.mjs";

const [engine, width, out, ...steps] = process.argv.slice(2);
const b = await launch(engine, { width: Number(width), height: 740 });
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
try {
  await b.page.open("http://127.0.0.1:4412/");
  await sleep(3000);
  for (const s of steps) {
    await b.page.press(s);
    await sleep(1500);
  }
  await b.page.screenshot(out);
  console.log(
    out,
    await b.page.eval(() =>
      JSON.stringify(
        [
          ...document.querySelectorAll(
            ".keep-brief button, .keep-warning button, .keep-brief-text, .keep-warning-text, .keep-warning-title",
          ),
        ].map((e) => {
          const r = e.getBoundingClientRect();
          // Finds what lies at the element's centre; hit=false means something else covers it or
          // it is off screen.
          const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
          return `${e.textContent.slice(0, 8)} ${Math.round(r.width)}x${Math.round(r.height)} sw=${e.scrollWidth}>${e.clientWidth} hit=${e.contains(hit)}`;
        }),
      ),
    ),
  );
} finally {
  await b.quit();
}
