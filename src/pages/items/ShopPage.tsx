/*
 * Lists the shop's goods at the chosen pack size and commits a purchase when a row's button is
 * pressed. Rows, prices and the short-of-coins colour are worked out anew from the record on each
 * render, while the rows are memoised so that a purchase redraws few of them. That depends on the
 * buy handler staying the same function, which is why it reads the record and mode through a ref.
 */
import { memo, useCallback, useRef, useState } from "react";
import { Button } from "../../common/components/Button";
import { Footer } from "../../common/components/Footer";
import { GameHeader } from "../../common/components/GameHeader";
import { NeedText } from "../../common/components/NeedText";
import { PageView } from "../../common/components/PageView";
import { ScrollView } from "../../common/components/ScrollView";
import { useCommit } from "../../core/commit";
import { useGameStore } from "../../core/HookRedux";
import type { ShopRow } from "../../data/shopList";
import { ItemPicture } from "../../image/ItemPicture";
import { coinNeed } from "../../rules/affordability";
import { BUY_LABEL, buy, SHOP_MODES, type ShopMode, shopRows } from "./shop";
import "./items.css";

/** 商店: fixed goods for coins, single or tenfold packs. */
export function ShopPage() {
  const { data } = useGameStore();
  const { apply } = useCommit();
  const record = data.smallGame001UserData;
  const [mode, setMode] = useState<ShopMode>(0);

  // Narrows the tab's plain number to a `ShopMode`; every index other than 1 becomes 0.
  const changeMode = useCallback((index: number) => setMode(index === 1 ? 1 : 0), []);

  // Read through refs so the rows keep one handler and redraw only with their own values.
  const latest = useRef({ record, mode });
  // Refreshed on every render, so a press works with the record and mode last drawn.
  latest.current = { record, mode };
  // Depending on `record` directly would create a new handler after each purchase and make every
  // row redraw despite `memo`.
  const purchase = useCallback(
    (row: ShopRow) => {
      const { record: current, mode: currentMode } = latest.current;
      // The ref may hold no record yet, and then the press does nothing.
      if (!current) return;
      apply(buy(current, row, currentMode), BUY_LABEL);
    },
    [apply],
  );

  // Computed for the current mode, so switching tabs changes quantity and price together.
  const offers = record ? shopRows(record, mode) : [];
  // Stands in as 0 coins while no record is loaded; no rows are drawn in that state.
  const coins = { coin: record?.coin ?? 0 };
  return (
    <PageView className="items-page">
      <GameHeader title="商店" data={data} />
      {record ? (
        <>
          <Footer list={SHOP_MODES} num={mode} setNum={changeMode} isTop />
          <ScrollView className="shop-scroll">
            <ul className="shop-list">
              {offers.map((offer, i) => (
                <ShopItem
                  // biome-ignore lint/suspicious/noArrayIndexKey: the table's rows never move
                  key={i}
                  row={offer.row}
                  quantity={offer.quantity}
                  price={offer.price}
                  short={coinNeed(coins, offer).short}
                  onBuy={purchase}
                />
              ))}
            </ul>
          </ScrollView>
        </>
      ) : null}
    </PageView>
  );
}

/**
 * Plain values where possible, because `memo` compares the props one by one.
 */
type ShopItemProps = {
  row: ShopRow;
  quantity: number;
  price: number;
  /** Fewer coins held than the price. */
  short: boolean;
  /**
   * Receives the table row alone; the pack size is taken from the page's mode at the time of the
   * press.
   */
  onBuy: (row: ShopRow) => void;
};

/**
 * When coins fall from 120 to 70, a row priced 100 turns short and redraws, while one priced 50
 * keeps equal props and is skipped. Being short only colours the price: the button stays
 * pressable, and `buy` settles the outcome.
 */
const ShopItem = memo(function ShopItem({ row, quantity, price, short, onBuy }: ShopItemProps) {
  return (
    <li className="card-row shop-row">
      <ItemPicture id={row.id} />
      <span className="shop-text">
        <span className="shop-name">
          {row.name} *{quantity}
        </span>
        <span className="shop-price">
          金币：<NeedText short={short}>{price}</NeedText>
        </span>
      </span>
      <Button
        variant="highlight"
        className="shop-buy"
        onPress={() => onBuy(row)}
        aria-label={`购买${row.name} *${quantity}`}
      >
        购买
      </Button>
    </li>
  );
});
