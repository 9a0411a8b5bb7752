import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { App } from "./app/App";

// Diagnostic log lines of the game go nowhere.
for (const level of ["log", "info", "debug", "warn", "error", "trace"] as const) {
  console[level] = () => undefined;
}

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}
