import { createContext, useContext } from "react";

// Tabs are kept drawn while another is shown (the hub's): a kept tab reads here
// whether it is the one shown, to start afresh each time it is opened.
export const TabShownContext = createContext(true);

/** Whether the tab around this component is the one shown; true outside kept tabs. */
export const useTabShown = () => useContext(TabShownContext);
