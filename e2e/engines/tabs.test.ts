import { afterEach, describe, expect, it } from "vitest";
import { type EngineBrowser, type EnginePage, waitFor } from "./driver.mjs";
import {
  breathe,
  engines,
  openTown,
  type Served,
  SHOTS,
  sees,
  serve,
  shows,
  start,
  toCultivation,
} from "./game";

// One tab of the game at a time, with Web Locks and without, and a game that starts and plays
// with the server gone, in each engine.

const ELSEWHERE = "游戏已在其他页面打开";

/** Which of `pages` show the game as open elsewhere, once exactly one does. */
async function oneTabRule(pages: EnginePage[]): Promise<boolean[]> {
  let covered: boolean[] = [];
  await waitFor(
    async () => {
      // One window after another: a WebDriver session talks to one window at a time.
      covered = [];
      for (const p of pages) covered.push(await shows(p, ELSEWHERE));
      return covered.filter(Boolean).length === pages.length - 1;
    },
    () => `all windows but one to say "${ELSEWHERE}" (now ${JSON.stringify(covered)})`,
  );
  return covered;
}

describe.each(engines())("%s", (engine) => {
  let server: Served | undefined;
  let browser: EngineBrowser | undefined;

  afterEach(async (context) => {
    if (context.task.result?.state === "fail")
      for (const [i, p] of (browser?.pages ?? []).entries())
        await p
          .screenshot(`${SHOTS}/failed-${engine}-${context.task.name.slice(0, 24)}-${i}.png`)
          .catch(() => undefined);
    await browser?.quit();
    await server?.stop().catch(() => undefined);
    browser = undefined;
    server = undefined;
  });

  // WebKit can be started without Web Locks (as Safari before 15.4 is); Firefox cannot.
  const lockCases =
    engine === "firefox" ? (["with Web Locks"] as const) : (["with Web Locks", "without Web Locks"] as const);
  for (const locks of lockCases) {
    it(`two windows of the game: one plays, the other says so (${locks})`, async () => {
      server = await serve();
      browser = await start(engine, locks === "with Web Locks" ? {} : { features: ["-WebLocksAPI"] });
      const first = browser.page;
      await first.open(`${server.origin}/`);
      expect(await first.eval(() => "locks" in navigator)).toBe(locks === "with Web Locks");
      await toCultivation(first);
      await breathe(first, 0);
      const second = await browser.newWindow(`${server.origin}/`);
      const covered = await oneTabRule([first, second]);
      const [waiting, playing] = covered[0] ? [first, second] : [second, first];
      // The covered one takes the game over; the other is covered then.
      await waiting.click("在此继续");
      await playing.until(
        (text) => (document.body.textContent ?? "").includes(text),
        ELSEWHERE,
        "the other window to be covered",
      );
      expect(await oneTabRule([first, second])).toEqual(covered.map((c) => !c));
    });
  }

  it("after a first visit the game starts and plays with the server gone", async () => {
    server = await serve();
    browser = await start(engine);
    let page = browser.page;
    await page.open(`${server.origin}/`);
    await sees(page, "开始游戏");
    // The service worker has every file of the game before the server goes.
    await page.until(
      async () => {
        const ready = await navigator.serviceWorker.ready;
        return ready.active?.state === "activated";
      },
      undefined,
      "the service worker to be active, every file of the game kept",
      30_000,
    );
    await toCultivation(page);
    await breathe(page, 0);
    const origin = server.origin;
    await server.stop();
    server = undefined;
    page = await browser.restart();
    await page.open(`${origin}/`);
    await toCultivation(page);
    await sees(page, "点击吐纳 1/5");
    await breathe(page, 1);
    await page.back();
    await page.until(
      () => document.querySelector('section.page-layer[data-route="smallGame001Hero"]') === null,
    );
    await openTown(page, "丹房", "smallGame001Dan");
  });
});
