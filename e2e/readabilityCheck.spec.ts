/*
 * Loads one hand-written page, runs the checker over it once and compares the faults it returns
 * with a table saying which texts must be reported. The checker gets a callback that runs its
 * functions inside the page, so the game itself is not loaded here. As the table holds both
 * expected faults and expected passes, a checker that reports everything fails just as one that
 * reports nothing does. A text in the fixture and its row in the table have to change together.
 */
import { expect, test } from "@playwright/test";
import { screenFaults } from "./readability";

// The readability check against a page whose every line is known to read or not.

const WHITE_PICTURE = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100"><rect width="100" height="100" fill="#fff"/></svg>',
)}`;

/**
 * Several lines come in pairs on either side of a limit. #767676 on #eaeaea has a contrast of
 * about 3.8:1, which is to pass at 24px and fail at 18px. White text over the white picture gets
 * its contrast from its band alone: black at 0.3 leaves a grey of about 179, roughly 2.1:1, while
 * black at 0.6 leaves 102, roughly 5.7:1.
 */
const FIXTURE = `
<body style="margin:0;padding:8px;background:#eaeaea;color:#191919;font:15px sans-serif">
  <p>清楚的字</p>
  <p style="color:#9d9d9d">浅灰的字</p>
  <p style="opacity:0.5">半透明的字</p>
  <p style="opacity:0.75">七成半透明的字</p>
  <p style="color:#767676;font-size:24px">浅一些的大字</p>
  <p style="color:#767676;font-size:18px">浅一些的中字</p>
  <p style="font-size:11px">太小的字</p>
  <div style="position:relative;width:100px;height:40px">
    <img src="${WHITE_PICTURE}" alt="" style="width:100px;height:40px">
    <span style="position:absolute;left:0;top:10px;color:#fff;background:rgba(0,0,0,0.3)">淡底白字</span>
  </div>
  <div style="position:relative;width:100px;height:40px">
    <img src="${WHITE_PICTURE}" alt="" style="width:100px;height:40px">
    <span style="position:absolute;left:0;top:10px;color:#fff;background:rgba(0,0,0,0.6)">深底白字</span>
  </div>
  <button disabled style="opacity:0.5;background:#b34138;color:#fff;border:0">半透明的禁用按钮</button>
  <button disabled style="background:#e3e3e3;color:#555;border:0">灰色的禁用按钮</button>
  <div style="position:relative;height:24px">
    <span>被盖住的字</span>
    <span style="position:absolute;left:0;top:0;background:#eaeaea">压在上面的字</span>
  </div>
  <div style="height:40px;overflow:auto">
    <div style="height:200px"></div>
    <p style="color:#bbbbbb">滚到下面才见的字</p>
  </div>
  <div style="width:60px;overflow:hidden;white-space:nowrap"><span>被裁掉的一行很长的字</span></div>
  <div style="display:flex;height:60px">
    <div style="width:0;overflow:hidden;position:relative"><button style="position:absolute;left:0">零宽框里的按钮</button></div>
  </div>
  <div style="position:relative;height:44px">
    <button>压在下面的按钮</button>
    <div style="position:absolute;inset:0;background:#eaeaea"></div>
  </div>
  <div style="position:relative;height:60px">
    <div style="height:60px;overflow:auto"><div style="height:200px"><button>浮钮下的列表按钮</button></div></div>
    <button style="position:absolute;left:0;top:0">浮在列表上的按钮</button>
  </div>
  <button>按得到的按钮</button>
</body>`;

test("the readability check finds each unreadable line and passes each readable one", async ({ page }) => {
  await page.setContent(FIXTURE);
  // The pictures are the ground the white texts are judged on, so they are decoded before the
  // check.
  await page.evaluate(() => Promise.all([...document.images].map((i) => i.decode())));
  // Text and controls alike, as the journeys in every engine look.
  const faults = await screenFaults((fn, arg) =>
    page.evaluate(fn as (arg: unknown) => ReturnType<typeof fn>, arg),
  );
  // The opening quote ties the match to the start of a quoted text; with no closing quote, a fault
  // may quote more after it.
  const found = (text: string) => faults.some((fault) => fault.includes(`"${text}`));
  for (const [text, unreadable] of [
    ["清楚的字", false],
    ["浅灰的字", true],
    ["半透明的字", true],
    ["七成半透明的字", false],
    ["浅一些的大字", false],
    ["浅一些的中字", true],
    ["太小的字", true],
    ["淡底白字", true],
    ["深底白字", false],
    ["半透明的禁用按钮", true],
    ["灰色的禁用按钮", false],
    ["被盖住的字", true],
    ["滚到下面才见的字", true],
    ["被裁掉的一行很长的字", true],
    // A box of no width that clips a control away, as a size container WebKit gave no width.
    ["零宽框里的按钮", true],
    ["压在下面的按钮", true],
    // Scrolling the list brings it out from under the floating button.
    ["浮钮下的列表按钮", false],
    ["按得到的按钮", false],
  ] as const) {
    expect(found(text), `${text}: ${faults.join("\n")}`).toBe(unreadable);
  }
});
