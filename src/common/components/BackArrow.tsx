import { usePageServices } from "./pageServices";

/** The headers' back arrow: closes the page. */
export function BackArrow() {
  const { closePage } = usePageServices();
  return (
    <button type="button" className="header-back" aria-label="后退" onClick={closePage}>
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
        <path
          d="M15 4 7 12l8 8"
          fill="none"
          stroke="currentColor"
          strokeWidth="2.4"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}
