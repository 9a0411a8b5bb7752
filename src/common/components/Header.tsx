import { memo, type ReactNode } from "react";
import { BackArrow } from "./BackArrow";
import { HeaderTitle, showScreenSize } from "./HeaderTitle";
import { usePageServices } from "./pageServices";
import "./pageParts.css";

export type HeaderProps = {
  title: string;
  subTitle?: string | undefined;
  /** Drawn at the right end of the bar. */
  children?: ReactNode;
};

function HeaderView({ title, subTitle, children }: HeaderProps) {
  const { windowSize } = usePageServices();
  return (
    <header className="page-header" data-notices-below="">
      <BackArrow />
      <HeaderTitle title={title} subTitle={subTitle} onTitlePress={() => showScreenSize(windowSize())} />
      {children ? <div className="page-header-extra">{children}</div> : null}
    </header>
  );
}

/** The plain page header; redrawn only when its title or subtitle change. */
export const Header = memo(HeaderView, (before, after) => {
  return before.title === after.title && before.subTitle === after.subTitle;
});
