/** The window's size in layout pixels, as the browser reports it. */
export function getWindowSize(): { width: number; height: number } {
  return { width: window.innerWidth, height: window.innerHeight };
}
