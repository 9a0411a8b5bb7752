import type { UserData } from "../../model/record";
import { userData2Power } from "../../rules/attribute";
import { userData2HeroLevelDetail } from "../../rules/ladder";
import { num2ChineseLabel } from "../format";
import { BackArrow } from "./BackArrow";
import { HeaderTitle } from "./HeaderTitle";
import { PageView } from "./PageView";
import "./pageParts.css";

export type GameHeaderProps = {
  title: string;
  subTitle?: string | undefined;
  /** Show the realm and its progress. */
  level?: boolean;
  /** Show the combat power (on unless false). */
  power?: boolean;
  /** Show the coins (on unless false). */
  coin?: boolean;
  /** The store's state: the header reads the record from it. */
  data: { smallGame001UserData?: UserData | undefined };
};

/** The game pages' header: back arrow, title, and the hero's realm, power and coins. */
export function GameHeader({
  title,
  subTitle,
  level = false,
  power = true,
  coin = true,
  data,
}: GameHeaderProps) {
  const record = data.smallGame001UserData;
  const lines: string[] = [];
  if (record) {
    if (level) lines.push(userData2HeroLevelDetail(record).trim());
    if (power !== false) lines.push(`战力：${num2ChineseLabel(userData2Power(record), 2)}`);
    if (coin !== false) lines.push(`金币：${num2ChineseLabel(record.coin)}`);
  }
  return (
    <header className="page-header" data-notices-below="">
      <BackArrow />
      <HeaderTitle title={title} subTitle={subTitle} />
      {lines.length > 0 ? (
        <div className="game-header-stats">
          {lines.map((line) => (
            <span key={line} className="game-header-stat">
              {line}
            </span>
          ))}
        </div>
      ) : null}
    </header>
  );
}

/** A page with nothing to show yet (no record, or nothing handed over to it): its header alone. */
export function HeaderOnlyPage(props: GameHeaderProps) {
  return (
    <PageView>
      <GameHeader {...props} />
    </PageView>
  );
}
