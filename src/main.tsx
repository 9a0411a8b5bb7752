import { StrictMode } from "react";
import { createRoot } from "react-dom/client";

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <StrictMode>
      <main style={{ fontFamily: "system-ui, sans-serif", textAlign: "center", padding: 40 }}>
        <h1>砚舟行</h1>
        <p>观星听雨十二章</p>
      </main>
    </StrictMode>,
  );
}
