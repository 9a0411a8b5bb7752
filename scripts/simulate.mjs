// Runs the headless player: Vite loads the TypeScript sources, nothing is built.
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { createServer } from "vite";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
/**
 * In middleware mode Vite opens no HTTP port of its own, and `configFile: false` keeps it from
 * reading a project config; the server is here to transform modules for ssrLoadModule.
 */
const server = await createServer({
  root,
  configFile: false,
  logLevel: "error",
  appType: "custom",
  server: { middlewareMode: true, hmr: false, ws: false },
  optimizeDeps: { noDiscovery: true, include: [] },
});
let code = 0;
try {
  const { main } = await server.ssrLoadModule("/src/sim/cli.ts");
  const started = performance.now();
  const text = main(process.argv.slice(2));
  console.log(text);
  console.log(`(simulated in ${((performance.now() - started) / 1000).toFixed(1)} s)`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  code = 1;
} finally {
  await server.close();
}
// Reached after the finally block has closed the server, with code 1 if loading or running threw.
process.exit(code);
