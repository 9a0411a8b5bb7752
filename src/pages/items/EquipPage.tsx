import { useCallback, useEffect, useRef, useState } from "react";
import { showNotice, useCommit } from "../../app/commit";
import { BUTTON_LOCK_TEXT, globals, lockButtons } from "../../app/globals";
import { useGameStore } from "../../app/HookRedux";
import { Button } from "../../common/components/Button";
import { Footer } from "../../common/components/Footer";
import { GameHeader } from "../../common/components/GameHeader";
import { PageView } from "../../common/components/PageView";
import { num2ChineseLabel } from "../../common/format";
import { level2BackgroundColor, level2BorderColor } from "../../common/palette";
import { Toast } from "../../common/toast";
import { afterNextPaint } from "../../platform/frame";
import {
  autoForgeStep,
  autoTick,
  type EquipRecipe,
  equipRecipeList,
  type ForgeWindow,
  forgeEquip,
  IDLE_WINDOW,
  isWindowOpen,
  sellEquip,
  showForged,
  startAuto,
  stopAuto,
  wearEquip,
  windowButtons,
  windowHeading,
} from "./forging";
import { RarityWeights, RecipeList } from "./RecipeRow";
import { keepSelection, RECIPE_TABS, type RecipeTab } from "./recipeTabs";
import "./items.css";

const AUTO_TICK_MS = 1000;

function clearAutoTimer(): void {
  if (globals.autoEquipTimer !== undefined) clearInterval(globals.autoEquipTimer);
  globals.autoEquipTimer = undefined;
}

/** 器室: forges equipment, by hand or automatically. */
export function EquipPage() {
  const { data } = useGameStore();
  const { commit } = useCommit();
  const record = data.smallGame001UserData;
  const [tab, setTab] = useState<RecipeTab>(0);
  const [selected, setSelected] = useState(0);
  const [view, setView] = useState<ForgeWindow>(IDLE_WINDOW);

  const recipes = record ? equipRecipeList(record, tab) : [];
  const index = keepSelection(selected, recipes.length);
  const recipe = recipes[index];

  // Timer callbacks read these, so each step works on the store's record of its moment.
  const recordRef = useRef(record);
  recordRef.current = record;
  const viewRef = useRef(view);
  const chainRecipe = useRef<EquipRecipe | undefined>(undefined);

  const show = useCallback((next: ForgeWindow) => {
    viewRef.current = next;
    setView(next);
  }, []);

  const store = useCallback(
    (next: NonNullable<typeof record>, label: string) => {
      recordRef.current = next;
      commit(next, label);
    },
    [commit],
  );

  // Leaving the page ends automatic forging.
  useEffect(
    () => () => {
      clearAutoTimer();
      chainRecipe.current = undefined;
    },
    [],
  );

  const runStep = () => {
    const current = recordRef.current;
    const chain = chainRecipe.current;
    if (!current || !chain) {
      show(stopAuto(viewRef.current));
      return;
    }
    const step = autoForgeStep(viewRef.current, current, chain, globals.buttonDisabled);
    if (step.locked) Toast.error(BUTTON_LOCK_TEXT);
    else if (step.refusal) Toast.error(step.refusal.title, step.refusal.text);
    if (step.forged) lockButtons();
    for (const s of step.stores) store(s.record, s.label);
    show(step.window);
    if (step.continues) startCountdown();
  };

  const startCountdown = () => {
    clearAutoTimer();
    globals.autoEquipTimer = setInterval(() => {
      const tick = autoTick(viewRef.current);
      show(tick.window);
      if (tick.stepDue) {
        clearAutoTimer();
        runStep();
      }
    }, AUTO_TICK_MS);
  };

  const changeTab = useCallback((next: number) => {
    const nextTab: RecipeTab = next === 1 ? 1 : 0;
    setTab(nextTab);
    const source = recordRef.current;
    const length = source ? equipRecipeList(source, nextTab).length : 0;
    setSelected((current) => keepSelection(current, length));
  }, []);

  const forgeOnce = () => {
    if (globals.buttonDisabled) {
      Toast.error(BUTTON_LOCK_TEXT);
      return;
    }
    if (!record || !recipe) return;
    const result = forgeEquip(record, recipe);
    if (!result.ok) {
      Toast.error(result.title, result.text);
      return;
    }
    lockButtons();
    show(showForged(record, result.equip));
    store(result.record, "打造武器");
  };

  const startChain = () => {
    if (!recipe) return;
    chainRecipe.current = recipe;
    viewRef.current = startAuto();
    runStep();
  };

  const exitAuto = () => {
    clearAutoTimer();
    show(stopAuto(viewRef.current));
  };

  const finish = (act: typeof sellEquip, label: string) => {
    const { equip, soldByChain } = viewRef.current;
    const current = recordRef.current;
    clearAutoTimer();
    show(IDLE_WINDOW);
    // An equip the chain already sold is only on display.
    if (!equip || !current || soldByChain) return;
    const result = act(current, equip);
    showNotice(result.notice);
    store(result.record, label);
  };

  return (
    <PageView className="items-page">
      {/* While the result window is up, nothing behind it takes focus or touches. */}
      <div className="items-content" inert={isWindowOpen(view)}>
        <GameHeader title="器室" data={data} />
        {record ? (
          <>
            <Footer list={RECIPE_TABS} num={tab} setNum={changeTab} isTop />
            <RecipeList recipes={recipes} selected={index} onSelect={setSelected} />
            <section className="craft-panel" aria-label="锻造">
              <p className="craft-odds">炼器概率：{recipe?.giveItemName ?? ""}</p>
              <RarityWeights weights={recipe?.value ?? []} />
              <div className="craft-buttons">
                <Button variant="highlight" className="craft-button" onPress={startChain}>
                  {view.auto ? "自动锻造中" : "自动锻造"}
                </Button>
                <Button variant="highlight" className="craft-button" onPress={forgeOnce}>
                  锻造1次
                </Button>
              </div>
            </section>
          </>
        ) : null}
      </div>
      {isWindowOpen(view) ? (
        <ForgeResult
          view={view}
          onExitAuto={exitAuto}
          onSell={() => finish(sellEquip, "卖出装备")}
          onWear={() => finish(wearEquip, "装备替换")}
          onClose={() => show(IDLE_WINDOW)}
        />
      ) : null}
    </PageView>
  );
}

type ForgeResultProps = {
  view: ForgeWindow;
  onExitAuto: () => void;
  onSell: () => void;
  onWear: () => void;
  onClose: () => void;
};

function ForgeResult({ view, onExitAuto, onSell, onWear, onClose }: ForgeResultProps) {
  const box = useRef<HTMLDivElement>(null);
  const buttons = windowButtons(view);
  // Keep the keyboard inside the window whenever its buttons change.
  // Focus forces a layout: after the frame that shows the window, not inside it.
  useEffect(() => {
    if (!buttons) return;
    return afterNextPaint(() => {
      if (!box.current?.contains(document.activeElement)) {
        box.current?.querySelector<HTMLButtonElement>(".result-actions button")?.focus();
      }
    });
  }, [buttons]);
  const { equip, worn } = view;
  return (
    <div
      ref={box}
      className="result-overlay"
      role="dialog"
      aria-modal="true"
      aria-labelledby="forge-result-title"
    >
      <div className="result-box">
        <h2 id="forge-result-title" className="result-title">
          {windowHeading(view)}
        </h2>
        {view.auto ? (
          <p className="forge-status" aria-live="polite">
            {view.status}
          </p>
        ) : null}
        {equip && worn ? (
          <div className="forge-cards">
            <EquipCard mark="锻造前" grade={worn.level} lines={[worn.label1, worn.label2]} name={worn.name} />
            <span className="forge-arrow" aria-hidden="true">
              ➜
            </span>
            <EquipCard
              mark="锻造后"
              grade={equip.level}
              lines={[
                `${equip.title1}${num2ChineseLabel(equip.value1)}`,
                `${equip.title2}${num2ChineseLabel(equip.value2)}`,
              ]}
              name={equip.name}
            />
          </div>
        ) : null}
        <div className="result-actions">
          {buttons === "exitAuto" ? (
            <Button variant="highlight" className="result-button" onPress={onExitAuto}>
              退出自动
            </Button>
          ) : null}
          {buttons === "sellOrWear" ? (
            <>
              <Button className="result-button" onPress={onSell}>
                卖出
              </Button>
              <Button variant="highlight" className="result-button" onPress={onWear}>
                装备
              </Button>
            </>
          ) : null}
          {buttons === "close" ? (
            <Button className="result-button" onPress={onClose}>
              关闭
            </Button>
          ) : null}
        </div>
      </div>
    </div>
  );
}

function EquipCard({
  mark,
  grade,
  lines,
  name,
}: {
  mark: string;
  grade: number;
  lines: string[];
  name: string;
}) {
  return (
    <div
      className="forge-card"
      style={{
        backgroundColor: level2BackgroundColor(grade - 1) ?? "white",
        borderColor: level2BorderColor(grade - 1) ?? "black",
      }}
    >
      <span className="forge-card-mark">{mark}</span>
      {lines.map((line) => (
        <span key={line} className="forge-card-line">
          {line}
        </span>
      ))}
      <span className="forge-card-name">{name}</span>
    </div>
  );
}
