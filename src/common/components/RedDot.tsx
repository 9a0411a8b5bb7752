import { useId } from "react";
import { color2Value } from "../palette";
import "./components.css";

const DOT_WORDS = "有可操作";

/**
 * A small red dot at the top right of the element it sits in (which must be
 * positioned), for "something can be done here now". The owner keeps its own
 * name; the dot's words reach screen readers as the owner's description.
 */
export function useRedDot(shown: boolean) {
  const id = useId();
  const words = shown ? (
    <span id={id} hidden>
      {DOT_WORDS}
    </span>
  ) : null;
  return {
    describedBy: shown ? id : undefined,
    /** The words alone, for an owner that draws its dot itself. */
    words,
    dot: shown ? (
      <>
        <span
          className="red-dot"
          aria-hidden="true"
          style={{ backgroundColor: color2Value("redCardText") }}
        />
        {words}
      </>
    ) : null,
  };
}
