// Every page but the title, fetched together: one file (and one compression dictionary)
// in place of a file per page and per module only those pages share. What is drawn only
// once they are here (the pages drawn ahead) comes with them.

// First, so that the pages' own rules come after the shared ones, as in the start-up sheet.
import "../common/components/pageParts.css";

export { HubPage } from "../pages/hub/HubPage";
export * from "../pages/pages";
export { Rehearsals } from "./Rehearsals";
export { SettingsPage } from "./SettingsPage";
export { SavePage } from "./save/SavePage";
export { WebPage } from "./WebPage";
