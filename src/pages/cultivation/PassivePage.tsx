/*
 * Draws the technique catalogue as one section per tier, each with a grid of tiles. The record
 * from the store goes to GroupListPage, which is given tierSections to turn it into groups and a
 * render function for each group. A tile's state comes from the view built there, so nothing is
 * worked out or stored on this page. Pressing a tile hands the technique's id over through the
 * shared router data and then changes route.
 */
import { GroupListPage } from "../../common/components/GroupListPage";
import { TileButton } from "../../common/components/TileButton";
import { globals } from "../../core/globals";
import { useGameStore } from "../../core/HookRedux";
import { router } from "../../core/router";
import { passiveLearnable } from "../hub/redDots";
import { layerText, squareLines, tierSections } from "./passive";
import "./cultivation.css";

function openDetail(passiveId: number): void {
  // Set before the push so the id is already in place when the route changes. The spread keeps
  // whatever other keys the router data holds.
  globals.routerData = { ...globals.routerData, passiveId };
  router.push("smallGame001PassiveDetail");
}

/** Tiers drawn when the page opens (the first screen); the others follow right after. */
const FIRST_SCREEN_TIERS = 5;

/** 功法: every technique by tier, each opening its detail. */
export function PassivePage() {
  const { data } = useGameStore();
  return (
    <GroupListPage
      data={data}
      title="功法"
      className="cult-page"
      groups={tierSections}
      firstScreen={FIRST_SCREEN_TIERS}
    >
      {(section) => (
        <section key={section.tier} className="cult-tier">
          <h2 className="cult-tier-bar">{section.title}</h2>
          <div className="cult-tier-grid">
            {section.passives.map((view) => {
              // Characters after the fourth are dropped from the square, and a name of two or
              // fewer leaves the bottom line empty. The aria-label carries the whole name.
              const [top, bottom] = squareLines(view.row.name);
              const text = layerText(view);
              return (
                <TileButton
                  key={view.row.id}
                  className="stacked-button cult-technique"
                  aria-label={`${view.row.name} ${text}`}
                  dot={passiveLearnable(view)}
                  onClick={() => openDetail(view.row.id)}
                >
                  {(dot) => (
                    <>
                      <span
                        className="cult-technique-square"
                        style={{ backgroundColor: section.background, borderColor: section.border }}
                        aria-hidden="true"
                      >
                        <span>{top}</span>
                        <span>{bottom}</span>
                        {dot}
                      </span>
                      <span className="cult-technique-text" aria-hidden="true">
                        {text}
                      </span>
                    </>
                  )}
                </TileButton>
              );
            })}
          </div>
        </section>
      )}
    </GroupListPage>
  );
}
