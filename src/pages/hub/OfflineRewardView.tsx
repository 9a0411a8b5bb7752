import { Button } from "../../common/components/Button";
import { num2ChineseLabel } from "../../common/format";
import { CardWindow } from "../../platform/Modal";
import type { OfflineOffer } from "./production";
import "./hub.css";

function twoDigits(n: number): string {
  return String(n).padStart(2, "0");
}

/** "30：00（最高30：00）" for the time away shown in the notice. */
export function offlineDuration2Label(durationMs: number): string {
  const minutes = Math.floor(durationMs / 60000);
  const seconds = Math.floor(durationMs / 1000) % 60;
  return `${twoDigits(minutes)}：${twoDigits(seconds)}（最高30：00）`;
}

/**
 * The offline reward notice; nothing beneath it can be touched, and only 领取
 * claims it. It is drawn above every page, not inside the hub: a tick may bring
 * it while another page covers the hub, and production waits for its 领取.
 * Back closes the hub with it (`onBack`), granting nothing.
 */
export function OfflineRewardView({
  offer,
  onClaim,
  onBack,
}: {
  offer: OfflineOffer;
  onClaim: () => void;
  onBack: () => void;
}) {
  return (
    <CardWindow
      title="离线收益"
      overAllPages
      cardClassName="offline-box"
      titleClassName="offline-title"
      onDismiss={onBack}
    >
      <p className="offline-duration">{offlineDuration2Label(offer.durationMs)}</p>
      <ul className="offline-lines">
        {offer.lines.map((line) => {
          const chars = Array.from(line.name);
          return (
            <li key={line.name} className="offline-line">
              <span className="offline-line-box" role="img" aria-label={line.name}>
                <span aria-hidden="true">{chars.slice(0, 2).join("")}</span>
                <span aria-hidden="true">{chars.slice(2).join("")}</span>
              </span>
              <span className="offline-line-value">{num2ChineseLabel(line.value)}</span>
            </li>
          );
        })}
      </ul>
      <Button variant="highlight" className="offline-claim" onPress={onClaim}>
        领取
      </Button>
    </CardWindow>
  );
}
