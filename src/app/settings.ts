// The three web addresses the title page can show. Each is a build setting; the
// defaults are pages shipped with the game, so the web page works offline.

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() !== "" ? value.trim() : fallback;
}

const base = import.meta.env.BASE_URL;

export const THANKS_URL = setting(import.meta.env.VITE_THANKS_URL, `${base}thanks.html`);
export const AUTHOR_URL = setting(import.meta.env.VITE_AUTHOR_URL, `${base}author.html`);
export const SPECIAL_THANKS_URL = setting(
  import.meta.env.VITE_SPECIAL_THANKS_URL,
  `${base}special-thanks.html`,
);
