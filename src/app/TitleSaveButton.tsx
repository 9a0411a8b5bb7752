import { router } from "../core/router";

/** The small "存档" button of the title page; the save page itself loads on demand. */
export function TitleSaveButton() {
  return (
    <button type="button" className="title-save" onClick={() => router.push("smallGame001Save")}>
      存档
    </button>
  );
}
