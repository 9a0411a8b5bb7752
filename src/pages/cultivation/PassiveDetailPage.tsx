/*
 * Shows one technique's layers and lets the player learn the next one. The technique's id comes
 * from the router data and its state from the record; `passiveView` joins the two into the view
 * that the header, the layer list and the action area read. A press goes through `learnPassive`
 * and `apply`, and the updated record then yields the new layer, price and button.
 */
import { clsx } from "clsx";
import { Button } from "../../common/components/Button";
import { GameHeader, HeaderOnlyPage } from "../../common/components/GameHeader";
import { ItemTile } from "../../common/components/ItemTile";
import { NeedText } from "../../common/components/NeedText";
import { PageView } from "../../common/components/PageView";
import { ScrollView } from "../../common/components/ScrollView";
import { usePressLock } from "../../common/usePressLock";
import { useCommit } from "../../core/commit";
import { BUTTON_LOCK_MS, globals } from "../../core/globals";
import { useGameStore } from "../../core/HookRedux";
import { passivePriceNeed } from "../../rules/affordability";
import { passiveLearnable } from "../hub/redDots";
import { LEARN_PASSIVE_LABEL, layerLines, learnPassive, type PassiveView, passiveView } from "./passive";
import "./cultivation.css";

/**
 * Shows a note or the purchase row, never both. `onLearn` is the same for both buttons; only the
 * wording and the highlight differ between the first layer and later ones.
 */
function ActionArea({ view, onLearn }: { view: PassiveView; onLearn: () => void }) {
  // Checked first, so a locked technique gets this note whatever its layers are.
  if (!view.unlocked) return <p className="cult-detail-note">此功法尚未解锁</p>;
  // A full technique has no next layer to buy, so this must return before the price is drawn.
  if (view.full) return <p className="cult-detail-note">此功法已修炼圆满</p>;
  return (
    <div className="cult-detail-action">
      <ItemTile name="功法要诀" size={52} />
      <span>
        <NeedText short={passivePriceNeed(view).short}>{view.held}</NeedText> / {view.price}
      </span>
      {view.learnt === 0 ? (
        <Button variant="highlight" dot={passiveLearnable(view)} onPress={onLearn}>
          领悟功法
        </Button>
      ) : (
        <Button dot={passiveLearnable(view)} onPress={onLearn}>
          升级功法
        </Button>
      )}
    </div>
  );
}

export function PassiveDetailPage() {
  const { data } = useGameStore();
  const { apply } = useCommit();
  // One press, one layer: the second tap of a double tap is ignored.
  const learnLock = usePressLock(BUTTON_LOCK_MS);
  const record = data.smallGame001UserData;
  // Read from a plain global on each render. Changing it does not redraw the page by itself, so it
  // has to be set before the page is shown.
  const { passiveId } = globals.routerData;
  // The test is against undefined and not truthiness, so an id of 0 would still be looked up.
  const view = record && passiveId !== undefined ? passiveView(record, passiveId) : undefined;

  // Covers a missing record, a missing id and an id for which `passiveView` gives nothing, so the
  // code below can use both values freely.
  if (!record || !view) {
    return <HeaderOnlyPage title="功法" subTitle="功法详情" data={data} />;
  }

  const onLearn = () => {
    // The lock is asked at press time, since the button is not drawn as disabled while it holds.
    if (learnLock.locked()) return;
    // Locks only after a successful commit. A refused press changes nothing, so the next one may
    // be judged at once.
    if (apply(learnPassive(record, view.row.id), LEARN_PASSIVE_LABEL)) learnLock.lock();
  };

  // Name, layer count and lines come from the same `view`, so after a purchase they change
  // together in one render.
  return (
    <PageView className="cult-page">
      <GameHeader title={view.row.name} subTitle="功法详情" data={data} />
      <ScrollView>
        <h2 className="cult-detail-name">{view.row.name}</h2>
        <p className="cult-line">
          当前层数：{view.learnt} / {view.layerCount}
        </p>
        <ul className="cult-detail-layers">
          {layerLines(view).map((line, i) => (
            <li
              // biome-ignore lint/suspicious/noArrayIndexKey: one line per layer, in layer order; learnt layers can read alike
              key={i}
              className={clsx("cult-detail-layer", line.active && "cult-detail-layer-active")}
            >
              {line.text}
            </li>
          ))}
        </ul>
        <ActionArea view={view} onLearn={onLearn} />
      </ScrollView>
    </PageView>
  );
}
