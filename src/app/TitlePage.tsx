/*
 * Draws the title page and, once it is mounted, loads the game's data into the store through
 * setGlobal. The page does not wait for that load: its buttons work from the first draw, and a
 * warning comes up later if the report says an unreadable save was kept. The buttons lead on by
 * pushing routes, with web pages going through openWebPage.
 */
import { useEffect, useRef } from "react";
import { Button } from "../common/components/Button";
import { IconButton } from "../common/components/IconButton";
import { PageView } from "../common/components/PageView";
import { globals } from "../core/globals";
import { useGameDispatch } from "../core/HookRedux";
import { router } from "../core/router";
import { Picture } from "../image/Picture";
import { Alert } from "../platform/dialog";
import { setGlobal } from "./save/persistence";
import { SaveKeepingNotice } from "./save/SaveKeepingNotice";
import { AUTHOR_URL, THANKS_URL } from "./settings";
import { TitleSaveButton } from "./TitleSaveButton";

export const BROKEN_SAVE_TITLE = "存档无法读取";
export const BROKEN_SAVE_MESSAGE = "原来的存档已另存为备份，本次从新的存档开始。";

/** The small settings button in the title page's free corner, across from the version. */
function TitleSettingsButton() {
  return (
    <IconButton
      className="title-settings"
      label="设置"
      title="设置"
      strokeWidth={1.7}
      onPress={() => router.push("smallGame001Settings")}
    >
      <path d="M10.3 2.6h3.4l.5 2.6 1.9.8 2.2-1.5 2.4 2.4-1.5 2.2.8 1.9 2.6.5v3.4l-2.6.5-.8 1.9 1.5 2.2-2.4 2.4-2.2-1.5-1.9.8-.5 2.6h-3.4l-.5-2.6-1.9-.8-2.2 1.5-2.4-2.4 1.5-2.2-.8-1.9-2.6-.5v-3.4l2.6-.5.8-1.9-1.5-2.2 2.4-2.4 2.2 1.5 1.9-.8z" />
      <circle cx="12" cy="12" r="3.2" />
    </IconButton>
  );
}

/**
 * The push carries only the route name, so the title and address travel in globals. Both are set
 * first, to be in place before the webview page can draw; each call overwrites the previous pair.
 */
function openWebPage(title: string, url: string): void {
  globals.webTitle = title;
  globals.webUrl = url;
  router.push("webview");
}

export function TitlePage() {
  const dispatch = useGameDispatch();
  // A ref, not state: setting it draws nothing again, and it keeps its value if React runs the
  // effect a second time on the same mount, as StrictMode does in development.
  const started = useRef(false);

  // The title page is never closed, so start-up runs once per run.
  useEffect(() => {
    if (started.current) return;
    // Set before the load begins, not when it ends, so a second run during the wait also turns
    // back.
    started.current = true;
    void setGlobal(dispatch).then((report) => {
      if (report.keptUnreadable) {
        Alert.alert(BROKEN_SAVE_TITLE, BROKEN_SAVE_MESSAGE, [{ text: "确定" }], { cancelable: true });
      }
    });
  }, [dispatch]);

  return (
    <PageView className="title-page">
      <TitleSaveButton />
      <button
        type="button"
        className="title-author"
        aria-label="关注作者"
        onClick={() => openWebPage("作者B站账号", AUTHOR_URL)}
      >
        <Picture image="authorButton" alt="" />
        <span className="title-author-caption" aria-hidden="true">
          关注作者
        </span>
      </button>
      <h1 className="title-name">砚舟行</h1>
      <p className="title-subname">观星听雨十二章</p>
      <p className="title-line">一天就能登仙的修仙游戏，登仙即通关！</p>
      <p className="title-line title-line-small">*搭配音乐，视频，有声小说等获得最佳体验</p>
      <Picture className="title-logo" image="logo" alt="砚舟行" />
      <div className="title-buttons">
        <Button variant="rose" onPress={() => router.push("smallGame001Menu")}>
          开始游戏
        </Button>
        <Button onPress={() => openWebPage("感谢名单", THANKS_URL)}>感谢名单</Button>
      </div>
      <SaveKeepingNotice place="title" />
      <p className="title-version">version 1.6</p>
      <TitleSettingsButton />
    </PageView>
  );
}
