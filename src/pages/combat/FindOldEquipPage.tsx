/*
 * Shows the token count, the odds and two buttons that draw once or ten times, then lists what was
 * drawn in a window. A press computes a new record and the finds together, and the finds are shown
 * only after that record has been applied. The page keeps just the latest finds as its own state;
 * tokens and dots are worked out on each render from the stored record and the seen marks.
 */
import { clsx } from "clsx";
import { useState } from "react";
import { Button } from "../../common/components/Button";
import { GameHeader } from "../../common/components/GameHeader";
import { splitName } from "../../common/components/ItemTile";
import { NeedText } from "../../common/components/NeedText";
import { PageView } from "../../common/components/PageView";
import { ScrollView } from "../../common/components/ScrollView";
import { staggered } from "../../common/components/stagger";
import { color2Value } from "../../common/palette";
import { useCommit } from "../../core/commit";
import { lockButtons, meetsButtonLock } from "../../core/globals";
import { useGameStore } from "../../core/HookRedux";
import { Picture } from "../../image/Picture";
import { CardWindow } from "../../platform/Modal";
import { searchTokenNeed } from "../../rules/affordability";
import { searchWaiting } from "../hub/redDots";
import { useSeenMarks, useSeenMarksStore } from "../hub/useSeenMarks";
import {
  findOldEquip,
  type OldEquipFound,
  oldEquipDrawList,
  oldEquipSquarePerLine,
  SEARCH_LABEL,
  searchTokenCount,
} from "./oldEquip";
import "./combat.css";

/**
 * Lists the finds in draw order, with a class of its own for a single find. A name of more than
 * four characters gets the long tile; Array.from counts whole code points, so a character outside
 * the basic plane counts once. The split lines are hidden from screen readers because the tile
 * already carries the full name as its label. A find that is not new is noted as 40 fragments.
 */
function SearchResults({ found, onClose }: { found: OldEquipFound[]; onClose: () => void }) {
  return (
    <CardWindow title="寻觅结果" groundClassName="search-ground" onDismiss={onClose}>
      <ul className={clsx("search-results", found.length === 1 && "search-results-one")}>
        {found.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the draws, in order, never move
          <li key={i} {...staggered(i, "search-result")}>
            <span
              className={
                Array.from(item.name).length > 4
                  ? "search-result-tile search-result-tile-long"
                  : "search-result-tile"
              }
              role="img"
              aria-label={item.name}
              style={{ backgroundColor: item.color }}
            >
              {splitName(item.name, oldEquipSquarePerLine(item.name)).map((line) => (
                <span key={line} className="search-result-line" aria-hidden="true">
                  {line}
                </span>
              ))}
            </span>
            <span className="search-result-note">{item.isNew ? "新获得" : "40碎片"}</span>
          </li>
        ))}
      </ul>
      <Button variant="highlight" className="search-confirm" onPress={onClose}>
        确认
      </Button>
    </CardWindow>
  );
}

/** 古宝寻觅: spends search tokens on treasure draws. */
export function FindOldEquipPage() {
  const { data } = useGameStore();
  const { apply } = useCommit();
  const record = data.smallGame001UserData;
  // Undefined means no result window. A successful search fills it and closing the window clears
  // it.
  const [found, setFound] = useState<OldEquipFound[] | undefined>(undefined);
  // Without a record the count is 0, so the page can still be drawn.
  const tokens = record ? searchTokenCount(record) : 0;
  const marksStore = useSeenMarksStore();
  const marks = useSeenMarks();
  // Tests the record against the stored marks, so the dots can go out while tokens remain.
  const waiting = record !== undefined && searchWaiting(record, marks);

  // The order matters: lock, record, draw, commit, and only then the mark, the new lock and the
  // window.
  const search = (times: 1 | 10) => {
    // A press that falls within the button lock is dropped before anything is drawn, so a quick
    // double tap cannot spend tokens twice.
    if (meetsButtonLock()) return;
    if (!record) return;
    // Yields the changed record and the finds together. The finds are not shown until the record
    // has been accepted.
    const result = findOldEquip(record, times);
    // When the result is not applied, the press ends here: the mark stays as it was, the buttons
    // are not locked and no window opens.
    if (!apply(result, SEARCH_LABEL)) return;
    // A search made: "古宝寻觅" keeps no dot until more tokens arrive.
    marksStore.set({ searchTokens: searchTokenCount(result.record) });
    // Locks only after a successful search, so a refused press does not hold up the next one.
    lockButtons();
    setFound(result.found);
  };

  // Neither button is disabled when tokens run short; the press itself goes through the checks in
  // search. The dot on the ten-draw button also needs 10 tokens: with 9 waiting, only the single
  // draw is marked.
  return (
    <PageView className="search-page">
      <GameHeader title="古宝寻觅" data={data} />
      <ScrollView className="search-body">
        <p className="search-tokens">
          寻觅令：<NeedText short={searchTokenNeed(tokens, 1).short}>{tokens}</NeedText>张
        </p>
        <Picture className="search-picture" image="draw" alt="" />
        <ul className="search-odds" aria-label="寻觅概率">
          {oldEquipDrawList.map((row) => (
            <li key={row.rare} className="search-odd">
              <span className="search-odd-circle" style={{ backgroundColor: color2Value(row.color) }} />
              <span className="search-odd-value">{row.percent}%</span>
            </li>
          ))}
        </ul>
        <div className="search-buttons">
          <Button className="search-button" dot={waiting} onPress={() => search(1)}>
            寻觅1次
          </Button>
          <Button
            variant="highlight"
            className="search-button"
            dot={waiting && tokens >= 10}
            onPress={() => search(10)}
          >
            寻觅10次
          </Button>
        </div>
      </ScrollView>
      {found ? <SearchResults found={found} onClose={() => setFound(undefined)} /> : null}
    </PageView>
  );
}
