/**
 * The page declares the faces itself (public/index.html: Latin cuts in WOFF2, preloaded, with
 * font-display swap), so the browser fetches them beside the code and the app waits for nothing:
 * it draws at once, and its text takes the faces as they arrive.
 */
export function useAppFonts(): boolean {
  return true;
}
