/*
 * Picks a header's title markup from the props that are set, and supplies a toast giving a size in
 * whole pixels, which a header can tie to a press on its title.
 */
import { Toast } from "../toast";

export function showScreenSize(size: { width: number; height: number }): void {
  Toast.info("屏幕尺寸", `宽度：${Math.floor(size.width)}，高度：${Math.floor(size.height)}`);
}

/** Title alone on one line, or title over subtitle. Only the plain header's lone title can be touched. */
export function HeaderTitle({
  title,
  subTitle,
  onTitlePress,
}: {
  title: string;
  subTitle?: string | undefined;
  onTitlePress?: () => void;
}) {
  // Tested before onTitlePress, so a title with a subtitle stays plain text even when a handler is
  // passed; an empty subtitle counts as none.
  if (subTitle) {
    return (
      <div className="header-title-area header-title-area-two">
        <h1 className="header-title">{title}</h1>
        <p className="header-subtitle">{subTitle}</p>
      </div>
    );
  }
  if (onTitlePress) {
    return (
      <div className="header-title-area">
        <h1 className="header-title header-title-one">
          <button type="button" className="header-title-button" onClick={onTitlePress}>
            {title}
          </button>
        </h1>
      </div>
    );
  }
  return (
    <div className="header-title-area">
      <h1 className="header-title header-title-one">{title}</h1>
    </div>
  );
}
