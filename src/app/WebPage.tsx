/*
 * Shows a web address in a sandboxed frame, with a header link that opens the same address in a
 * new tab. Title, subtitle and address are taken from `globals`, which the opener must fill before
 * the first render, as later changes there are not picked up.
 */
import { useState } from "react";
import { Header } from "../common/components/Header";
import { PageView } from "../common/components/PageView";
import { globals } from "../core/globals";
import { frameSandbox } from "../platform/webFrame";
import { SPECIAL_THANKS_URL } from "./settings";

export function WebPage() {
  // What the opener set, read once: the page keeps showing it while it is open.
  const [page] = useState(() => ({
    title: globals.webTitle ?? "特别感谢",
    subTitle: globals.webSubTitle,
    url: globals.webUrl ?? SPECIAL_THANKS_URL,
  }));
  return (
    <PageView>
      <Header title={page.title} subTitle={page.subTitle}>
        <a className="web-open-link" href={page.url} target="_blank" rel="noopener noreferrer">
          浏览器打开
        </a>
      </Header>
      <iframe
        className="web-frame"
        title={page.title}
        src={page.url}
        sandbox={frameSandbox(page.url)}
        referrerPolicy="no-referrer"
      />
    </PageView>
  );
}
