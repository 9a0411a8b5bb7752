import { clsx } from "clsx";
import { memo } from "react";
import { TileButton } from "./TileButton";
import "./pageParts.css";

export type FooterTab = { name: string; image?: string };

export type FooterProps = {
  list: readonly FooterTab[];
  /** The selected tab's index. */
  num?: number;
  setNum: (index: number) => void;
  /** The flatter form for tabs at the top of a page. */
  isTop?: boolean;
  /** A red dot on the label of each tab whose entry is true. */
  dots?: readonly boolean[];
};

function FooterButton({
  tab,
  selected,
  withImage,
  dot,
  onPress,
}: {
  tab: FooterTab;
  selected: boolean;
  withImage: boolean;
  dot: boolean;
  onPress: () => void;
}) {
  return (
    <TileButton
      role="tab"
      aria-selected={selected}
      className={clsx("footer-tab", selected && "footer-tab-selected")}
      dot={dot}
      onClick={onPress}
    >
      {(redDot) => (
        <>
          {withImage && tab.image ? <img className="footer-tab-image" src={tab.image} alt="" /> : null}
          <span className="footer-tab-label-box">
            <span className="footer-tab-label">{tab.name}</span>
            {redDot}
          </span>
        </>
      )}
    </TileButton>
  );
}

function FooterView({ list, num = 0, setNum, isTop = false, dots }: FooterProps) {
  const withImages = Boolean(list[0]?.image);
  return (
    <div
      className={clsx("footer-tabs", isTop && "footer-tabs-top", withImages && "footer-tabs-images")}
      role="tablist"
    >
      {list.map((tab, index) => (
        <FooterButton
          key={tab.name}
          tab={tab}
          selected={index === num}
          withImage={withImages}
          dot={dots?.[index] === true}
          onPress={() => setNum(index)}
        />
      ))}
    </div>
  );
}

const sameDots = (a: readonly boolean[] = [], b: readonly boolean[] = []) =>
  a.length === b.length && a.every((dot, i) => dot === b[i]);

/**
 * A row of tabs sharing the width. Pass a constant list and a state setter: it
 * redraws only when `num` or a dot changes, not on every redraw of its page.
 */
export const Footer = memo(
  FooterView,
  (before, after) =>
    before.list === after.list &&
    before.num === after.num &&
    before.setNum === after.setNum &&
    before.isTop === after.isTop &&
    sameDots(before.dots, after.dots),
);
