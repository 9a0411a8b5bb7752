// Cold loads with no DevTools agent in the page, as on a phone. Playwright enables the
// Runtime domain on every page it drives; with it on, V8 captures a detailed stack trace
// for every Error constructed, which reparses each function on the stack to find its
// source positions. React constructs several Errors while its module starts, so under
// Playwright the game's start-up pays a reparse of its own script that no phone pays.
// This chromium is driven over a bare protocol socket: the page's session enables
// nothing but what a load needs (network emulation, device metrics, CPU throttle).

import { spawn } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import WebSocket from "ws";
import { chromiumArgs, chromiumPath } from "../scripts/chromium.mjs";
import { evaluateBare, throttle } from "./browser.mjs";
import { pageHooks } from "./pageHooks.mjs";
import { NEVER_BACKGROUNDED, PHONE, SAVE_KEY, SLOW_NETWORK, sleep, THROTTLE } from "./settings.mjs";

/** A chromium of its own, reached over its protocol socket; undefined when there is none. */
export async function launchBare() {
  const executable = chromiumPath();
  if (!executable) return undefined;
  const profile = mkdtempSync(join(tmpdir(), "bench-bare-"));
  const child = spawn(
    executable,
    [
      ...chromiumArgs([
        "--headless=new",
        "--remote-debugging-port=0",
        `--user-data-dir=${profile}`,
        ...NEVER_BACKGROUNDED,
      ]),
      "about:blank",
    ],
    { stdio: "ignore" },
  );
  const portFile = join(profile, "DevToolsActivePort");
  const deadline = Date.now() + 20_000;
  while (!existsSync(portFile) || readFileSync(portFile, "utf8").split("\n").length < 2) {
    if (Date.now() > deadline) throw new Error("the bare chromium did not open its protocol port");
    await sleep(50);
  }
  const [port, path] = readFileSync(portFile, "utf8").split("\n");
  const socket = new WebSocket(`ws://127.0.0.1:${port}${path}`);
  await new Promise((done, fail) => {
    socket.once("open", done);
    socket.once("error", fail);
  });
  let lastId = 0;
  const pending = new Map();
  socket.on("message", (data) => {
    const message = JSON.parse(String(data));
    const waiting = message.id === undefined ? undefined : pending.get(message.id);
    if (!waiting) return;
    pending.delete(message.id);
    if (message.error) waiting.fail(new Error(`${waiting.method}: ${message.error.message}`));
    else waiting.done(message.result);
  });
  const send = (method, params = {}, sessionId = undefined) =>
    new Promise((done, fail) => {
      lastId += 1;
      pending.set(lastId, { done, fail, method });
      socket.send(JSON.stringify({ id: lastId, method, params, sessionId }));
    });
  const close = async () => {
    socket.close();
    child.kill();
    await new Promise((done) => (child.exitCode === null ? child.once("exit", done) : done()));
    // Chromium's last writes may still be landing as it exits.
    rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  };
  return { send, close };
}

/**
 * One cold load of `url` in a fresh context of the bare chromium, at the bench's phone and
 * CPU throttle (and its slow network when `slow`): the page's own measures of FCP and ready.
 */
export async function bareColdLoad(bare, url, { slow = false, density }) {
  const { browserContextId } = await bare.send("Target.createBrowserContext", { disposeOnDetach: true });
  try {
    const { targetId } = await bare.send("Target.createTarget", { url: "about:blank", browserContextId });
    const { sessionId } = await bare.send("Target.attachToTarget", { targetId, flatten: true });
    const page = (method, params) => bare.send(method, params, sessionId);
    // evaluateBare's Runtime.evaluate needs no Runtime.enable: reading the page's figures turns no agent on.
    const session = { send: page };
    await page("Page.enable");
    await page("Network.enable");
    await page("Network.setCacheDisabled", { cacheDisabled: true });
    if (slow) await page("Network.emulateNetworkConditions", SLOW_NETWORK);
    await page("Emulation.setDeviceMetricsOverride", { ...PHONE, deviceScaleFactor: density, mobile: true });
    await page("Emulation.setTouchEmulationEnabled", { enabled: true });
    await throttle(session, THROTTLE);
    await page("Page.addScriptToEvaluateOnNewDocument", {
      source: `(${pageHooks.toString()})(${JSON.stringify({ saveKey: SAVE_KEY })})`,
    });
    await page("Page.navigate", { url });
    // Asked only once the page has surely come, so that no evaluation runs during the load.
    await sleep(slow ? 4000 : 2000);
    const ready = await evaluateBare(session, "window.__bench.startReady");
    const paint = await evaluateBare(session, "window.__bench.firstContentfulPaint");
    return { ready, paint };
  } finally {
    await bare.send("Target.disposeBrowserContext", { browserContextId });
  }
}
