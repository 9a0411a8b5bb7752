// Runs in every page before its own scripts (an init script): the measuring hooks.
// Besides the frame callbacks that wait for "开始游戏" after a load, and the two
// performance observers, nothing here runs in the background; the press measure
// works only while armed.

export function pageHooks({ saveKey }) {
  const top = window === window.top;
  // Called from a frame callback: runs once that frame has been drawn. A task of
  // the highest priority, so that tasks queued meanwhile (a picture arriving) do
  // not count as part of the frame.
  const afterFrame = (done) => {
    if (globalThis.scheduler?.postTask) {
      globalThis.scheduler.postTask(done, { priority: "user-blocking" });
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = done;
    channel.port2.postMessage(0);
  };

  /**
   * Resolves with the time at the end of the first frame in which `find()` gives
   * an element that is laid out, enabled and (when `onTop`) on top at its centre:
   * checked in each frame callback. Only in the page itself, not in the frames it holds.
   */
  const firstFrameWith = (find, onTop = true) =>
    new Promise((resolve) => {
      if (!top) return;
      const check = () => {
        const element = find();
        if (element && !element.disabled) {
          const box = element.getBoundingClientRect();
          const hit = onTop && document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          if (box.width > 0 && box.height > 0 && (!onTop || (hit && element.contains(hit)))) {
            afterFrame(() => resolve(performance.now()));
            return;
          }
        }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });

  // The browser's own judgement of each press (the measure behind INP): every
  // event of an interaction that took 16 ms or more, from its input to the next
  // paint, rounded to 8 ms.
  // Kept only while a press is measured, so the heap figure does not count them.
  const events = [];
  let collecting = false;
  if (top) {
    try {
      new PerformanceObserver((list) => {
        if (collecting) events.push(...list.getEntries());
      }).observe({
        type: "event",
        durationThreshold: 16,
        buffered: true,
      });
    } catch {
      // no Event Timing: the presses' durations stay unmeasured
    }
  }

  let largest;
  if (top) {
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) largest = entry.startTime;
      }).observe({ type: "largest-contentful-paint", buffered: true });
    } catch {
      // no LCP: unmeasured
    }
  }

  const bench = {
    /** Writes of the save: counted always, their values kept only while `keepWrites` is set. */
    writeCount: 0,
    writes: [],
    keepWrites: false,
    /** ms from navigation start to "开始游戏" painted, visible, enabled and on top, at the end of that frame. */
    startReady: firstFrameWith(() =>
      [...document.querySelectorAll("button")].find((b) => b.textContent?.trim() === "开始游戏"),
    ),
    /** ms from navigation start to the first contentful paint. */
    firstContentfulPaint: new Promise((resolve) => {
      if (!top) return;
      new PerformanceObserver((list) => {
        const entry = list.getEntriesByName("first-contentful-paint")[0];
        if (entry) resolve(entry.startTime);
      }).observe({ type: "paint", buffered: true });
    }),
    /** ms from navigation start to the largest contentful paint so far (settled once the page has loaded). */
    largestContentfulPaint: () => largest,
    /** The end of the first frame that lays out what `selector` names (a page sliding in, too). */
    frameWith: (selector) => firstFrameWith(() => document.querySelector(selector), false),
    /**
     * Arms the measure of the next press. `clickDone` then resolves with ms from
     * the click's own time stamp to the end of the `frames`-th frame after its
     * handlers (counted once `selector`, when given, is in the page).
     */
    armClick(selector, frames = 1) {
      bench.pressStart = undefined;
      events.length = 0;
      collecting = true;
      bench.clickDone = new Promise((resolve) => {
        const onDown = (event) => {
          bench.pressStart ??= event.timeStamp;
        };
        const onClick = (event) => {
          removeEventListener("pointerdown", onDown, true);
          removeEventListener("mousedown", onDown, true);
          removeEventListener("click", onClick, true);
          const start = event.timeStamp;
          bench.clickAt = start;
          bench.pressStart ??= start;
          let left = frames;
          const afterPaint = () => {
            if (selector && !document.querySelector(selector)) {
              requestAnimationFrame(afterPaint);
              return;
            }
            left -= 1;
            if (left > 0) {
              requestAnimationFrame(afterPaint);
              return;
            }
            afterFrame(() => resolve(performance.now() - start));
          };
          requestAnimationFrame(afterPaint);
        };
        addEventListener("pointerdown", onDown, true);
        addEventListener("mousedown", onDown, true);
        addEventListener("click", onClick, true);
      });
    },
    /**
     * The Event Timing duration of the armed press: the longest event of its
     * interaction, once the click's entry has come (entries arrive after the
     * frame is presented), or what has come within `waitMs`. Null when nothing
     * came: every event of the press was under the 16 ms threshold.
     */
    pressDuration(waitMs = 500) {
      const since = bench.pressStart ?? Number.POSITIVE_INFINITY;
      const deadline = performance.now() + waitMs;
      return new Promise((resolve) => {
        const look = () => {
          const mine = events.filter((e) => e.interactionId > 0 && e.startTime >= since - 0.5);
          if (mine.some((e) => e.name === "click") || performance.now() >= deadline) {
            collecting = false;
            resolve(mine.length > 0 ? Math.max(...mine.map((e) => e.duration)) : null);
            return;
          }
          setTimeout(look, 20);
        };
        look();
      });
    },
    /**
     * For the first tap: resolves with the end of the hub's first frame (what
     * `selector` names), and arms the press measure for the tap that follows it.
     */
    armFirstTap(selector, frames) {
      bench.hubShown = bench.frameWith(selector).then((at) => {
        bench.armClick(null, frames);
        return at;
      });
    },
  };
  window.__bench = bench;

  // Every write of the save reaching IndexedDB, with what it holds.
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (value, key) {
    if (key === saveKey) {
      bench.writeCount += 1;
      if (bench.keepWrites) bench.writes.push(structuredClone(value).rawData);
    }
    return put.call(this, value, key);
  };
}
