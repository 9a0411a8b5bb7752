import { clsx } from "clsx";
import { type CSSProperties, memo, useCallback, useEffect, useId, useMemo, useRef, useState } from "react";
import { Footer } from "../../common/components/Footer";
import { useRedDot } from "../../common/components/RedDot";
import { ScrollView } from "../../common/components/ScrollView";
import { level2BackgroundColor } from "../../common/palette";
import { useTabShown } from "../../common/tabShown";
import { Toast } from "../../common/toast";
import { useFirstScreen } from "../../common/useFirstScreen";
import { useCommit } from "../../core/commit";
import { useGameStore } from "../../core/HookRedux";
import { router } from "../../core/router";
import type { Dispatch, StoreState } from "../../core/store";
import { COIN_BOX_ID, MATERIAL_BOX_ID } from "../../data/normalItemList";
import { ItemPicture } from "../../image/ItemPicture";
import { itemId2Picture } from "../../image/itemPicture";
import { Alert } from "../../platform/dialog";
import { getWindowSize } from "../../platform/screen";
import { findBagEntry, itemCount } from "../../rules/inventory";
import type { Done, Refusal } from "../../rules/result";
import {
  BAG_FILTERS,
  type BagFilter,
  bagEntries,
  bagTap,
  COIN_BOX_LABELS,
  MATERIAL_BOX_LABELS,
  openCoinBoxes,
  openMaterialBoxes,
  SELL_LABEL,
  SUPER_DAN_LABEL,
  sellDialog,
  sellStack,
  takeSuperDan,
} from "./bag";
import { useLongPress } from "./useLongPress";
import "./items.css";

/** Each box's opener and the labels of opening all or one. */
const BOXES = {
  coinBox: { open: openCoinBoxes, labels: COIN_BOX_LABELS },
  materialBox: { open: openMaterialBoxes, labels: MATERIAL_BOX_LABELS },
} as const;

/** A row's height with the gap below it (items.css). */
const ROW_HEIGHT = 54;

/** Rows drawn when the tab opens, as many as the window could show; a long bag fills in right after. */
const firstScreenRows = () => Math.ceil(getWindowSize().height / ROW_HEIGHT);

/** The hub's fourth tab: the bag. The hub may hand it the store; it reads the store itself. */
export function BagTab(_props: { data?: StoreState; dispatch?: Dispatch } = {}) {
  const { data } = useGameStore();
  const commit = useCommit();
  const record = data.smallGame001UserData;
  const [filter, setFilter] = useState<BagFilter>(0);

  // Dialog buttons act on the record of the moment they are pressed, so a tick of
  // idle production that lands while a dialog is open is not thrown away.
  const recordRef = useRef(record);
  recordRef.current = record;

  const apply = useCallback(
    (result: Refusal | Done, label: string) => {
      if (commit.apply(result, label)) recordRef.current = result.record;
    },
    [commit],
  );

  const onTap = useCallback(
    (id: number) => {
      const current = recordRef.current;
      const entry = current && findBagEntry(current, id);
      if (!current || !entry) return;
      const outcome = bagTap(current, entry);
      const latest = () => recordRef.current ?? current;
      switch (outcome.kind) {
        case "route":
          router.push(outcome.route);
          return;
        case "coinBox":
        case "materialBox": {
          const { open, labels } = BOXES[outcome.kind];
          Alert.alert(
            outcome.dialog.title,
            outcome.dialog.message,
            [
              { text: "取消", style: "cancel" },
              { text: "全部打开", onPress: () => apply(open(latest(), true), labels.all) },
              { text: "打开一个", onPress: () => apply(open(latest(), false), labels.one) },
            ],
            { cancelable: true },
          );
          return;
        }
        case "superDan":
          apply(takeSuperDan(current, entry), SUPER_DAN_LABEL);
          return;
        case "none":
          return;
      }
    },
    [apply],
  );

  const onLongPress = useCallback(
    (id: number) => {
      const current = recordRef.current;
      if (!current) return;
      const dialog = sellDialog(current, id);
      if (!dialog.ok) {
        Toast.error(dialog.title, dialog.text);
        return;
      }
      Alert.alert(
        dialog.title,
        dialog.message,
        [
          { text: "取消", style: "cancel" },
          {
            text: "出售",
            onPress: () => apply(sellStack(recordRef.current ?? current, id, dialog.count), SELL_LABEL),
          },
        ],
        // Back answers as 取消 does; a touch beside it does not close it.
        { back: "close" },
      );
    },
    [apply],
  );

  // Kept hidden behind another tab, the bag opens again on its first filter, as a new one would.
  const shownTab = useTabShown();
  useEffect(() => {
    if (!shownTab) setFilter(0);
  }, [shownTab]);

  const changeFilter = useCallback((index: number) => setFilter(index as BagFilter), []);
  const entries = useMemo(() => (record ? bagEntries(record, filter) : []), [record, filter]);
  const shown = useFirstScreen(entries, firstScreenRows());
  const pressHandlers = useLongPress(onTap, onLongPress);
  // The 背包 tab's dot leads on to the boxes: 全部 and 特殊 list them, a tap opens one.
  const boxes = record !== undefined && BOX_IDS.some((id) => itemCount(record, 2, id) > 0);
  const filterDots = useMemo(() => [boxes, false, false, boxes], [boxes]);

  return (
    <div className="bag-tab">
      <Footer list={BAG_FILTERS} num={filter} setNum={changeFilter} isTop dots={filterDots} />
      <ScrollView className="bag-scroll">
        {entries.length > 0 ? (
          <ul className="bag-list" {...pressHandlers}>
            {shown.map((entry) => (
              <BagRow key={entry.id} id={entry.id} name={entry.name} num={entry.num} />
            ))}
          </ul>
        ) : (
          <p className="bag-empty">该类型下暂无物品</p>
        )}
      </ScrollView>
      <p className="bag-hint">背包空间无限，长按出售道具</p>
    </div>
  );
}

/** The stacks a tap claims something from. */
const BOX_IDS = [COIN_BOX_ID, MATERIAL_BOX_ID];

type BagRowProps = { id: number; name: string; num: number };

/** One stack; it redraws only when its name or count changes. Its presses are the list's (`useLongPress`). */
const BagRow = memo(function BagRow({ id, name, num }: BagRowProps) {
  // A graded pill's row is tinted with its rarity's fill.
  const rarity = itemId2Picture(id)?.rarity;
  const tint =
    rarity === undefined ? undefined : ({ "--rarity-fill": level2BackgroundColor(rarity) } as CSSProperties);
  const red = useRedDot(BOX_IDS.includes(id));
  const sellWords = useId();
  return (
    <li className="bag-item">
      <button
        type="button"
        className={clsx("bag-row", tint && "bag-row-graded")}
        style={tint}
        // A dotted row says both: something to do, and the long press that sells.
        aria-description={red.describedBy ? undefined : "长按出售"}
        aria-describedby={red.describedBy ? `${red.describedBy} ${sellWords}` : undefined}
        data-press-id={id}
      >
        <ItemPicture id={id} />
        <span className="bag-row-name">{name}</span>
        <span className="bag-row-num">x{num}</span>
        {red.dot}
        {red.describedBy ? (
          <span id={sellWords} hidden>
            长按出售
          </span>
        ) : null}
      </button>
    </li>
  );
});
