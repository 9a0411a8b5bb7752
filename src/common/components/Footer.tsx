import { memo } from "react";
import "./components.css";

export type FooterTab = { name: string; image?: string };

export type FooterProps = {
  list: readonly FooterTab[];
  /** The selected tab's index. */
  num?: number;
  setNum: (index: number) => void;
  /** The flatter form for tabs at the top of a page. */
  isTop?: boolean;
};

function FooterView({ list, num = 0, setNum, isTop = false }: FooterProps) {
  const withImages = Boolean(list[0]?.image);
  const classes = ["footer-tabs"];
  if (isTop) classes.push("footer-tabs-top");
  if (withImages) classes.push("footer-tabs-images");
  return (
    <div className={classes.join(" ")} role="tablist">
      {list.map((tab, index) => {
        const selected = index === num;
        return (
          <button
            key={tab.name}
            type="button"
            role="tab"
            aria-selected={selected}
            className={selected ? "footer-tab footer-tab-selected" : "footer-tab"}
            onClick={() => setNum(index)}
          >
            {withImages && tab.image ? <img className="footer-tab-image" src={tab.image} alt="" /> : null}
            <span className="footer-tab-label">{tab.name}</span>
          </button>
        );
      })}
    </div>
  );
}

/** A row of tabs sharing the width; pass a constant list and a state setter so it redraws only with `num`. */
export const Footer = memo(FooterView);
