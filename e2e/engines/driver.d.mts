export type Engine = "webkit" | "firefox" | "chromium";
export const ENGINES: readonly Engine[];
export const ALL_ENGINES: readonly Engine[];
export const WEBKIT_MIN_WIDTH: number;
export const WAIT_MS: number;

export function waitFor<T>(
  probe: () => Promise<T | undefined | false | null> | T | undefined | false | null,
  what: string | (() => string),
  ms?: number,
): Promise<T>;
export function hasDisplay(env?: NodeJS.ProcessEnv): boolean;

export interface EnginePage {
  open(url: string): Promise<void>;
  /** Runs `fn` in the page (it must be self-contained) and gives its result. */
  eval<R, A = undefined>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R>;
  /** Waits until `target` (a CSS selector, else a control's exact text, "^TEXT" for a text's start) can be hit, then presses it. */
  click(target: string, ms?: number): Promise<void>;
  /** Presses `target` again while the press changes nothing, until `done()` holds. */
  clickUntil(target: string, done: () => Promise<unknown>, what?: string, ms?: number): Promise<void>;
  /** Presses `target` until the screen shows something else. */
  press(target: string, ms?: number): Promise<void>;
  look(): Promise<string>;
  /** Presses the tab `name` until it is selected. */
  tab(name: string, ms?: number): Promise<void>;
  /** Presses `target` until the page `route` is on top and has slid in. */
  go(target: string, route: string, ms?: number): Promise<void>;
  onTop(route: string): Promise<boolean>;
  tap(x: number, y: number): Promise<void>;
  back(): Promise<void>;
  /** Polls `fn` until it gives a plain value other than undefined/false/null (return booleans, not DOM nodes). */
  until<R, A = undefined>(
    fn: (arg: A) => R | Promise<R>,
    arg?: A,
    what?: string,
    ms?: number,
  ): Promise<Exclude<R, undefined | false | null>>;
  screenshot(path: string): Promise<void>;
  reload(): Promise<void>;
  close(): Promise<void>;
}

export interface EngineBrowser {
  readonly engine: Engine;
  /** The page's size as the engine gives it (WebKit's never narrower than 447). */
  readonly size: { width: number; height: number };
  /** The first window. */
  readonly page: EnginePage;
  readonly pages: EnginePage[];
  resize(width: number, height: number): Promise<void>;
  newWindow(url?: string): Promise<EnginePage>;
  /** The game closed and started again on the same profile; gives the new first window. */
  restart(): Promise<EnginePage>;
  quit(): Promise<void>;
}

export interface LaunchOptions {
  width?: number;
  height?: number;
  /** Engine features to switch, as "-WebLocksAPI" (WebKit and Chromium; Firefox has no such switch). */
  features?: string[];
}

export function launch(engine: Engine, options?: LaunchOptions): Promise<EngineBrowser>;
