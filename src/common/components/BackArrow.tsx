/*
 * Draws the headers' back button; a press runs closePage from the page services, so
 * PageServicesContext must be provided above it.
 */
import { IconButton } from "./IconButton";
import { usePageServices } from "./pageServices";

/** The headers' back arrow: closes the page. */
export function BackArrow() {
  const { closePage } = usePageServices();
  return (
    <IconButton className="header-back" label="后退" strokeWidth={2.4} onPress={closePage}>
      <path d="M15 4 7 12l8 8" strokeLinecap="round" />
    </IconButton>
  );
}
