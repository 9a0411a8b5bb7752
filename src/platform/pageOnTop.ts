import { createContext } from "react";

/** Whether the page that draws a window is the page on top; a covered page's windows wait. */
export const PageOnTopContext = createContext(true);
