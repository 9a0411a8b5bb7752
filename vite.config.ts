import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

export default defineConfig({
  base: "./",
  plugins: [react()],
  server: { host: true },
  preview: { host: true, port: 4173, strictPort: true },
  build: { target: "es2022", sourcemap: false },
});
