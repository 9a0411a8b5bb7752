// Every page but the title, fetched together: one file (and one compression dictionary)
// in place of a file per page and per module only those pages share. What is drawn only
// once they are here (the pages drawn ahead) comes with them.

export { HubPage } from "../pages/hub/HubPage";
export * from "../pages/pages";
export { Rehearsals } from "./Rehearsals";
export { SettingsPage } from "./SettingsPage";
export { SavePage } from "./save/SavePage";
export { WebPage } from "./WebPage";
