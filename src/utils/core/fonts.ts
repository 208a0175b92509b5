/** The app's typeface, bundled with it (theme/app.css). */
export const appFontFamily = "Oxygen";

/** The bundled face for the Arabic script, loaded only where a page shows such letters. */
const ARABIC_SCRIPT_FALLBACK = "Noto Naskh Arabic";

/** A family as the page's font: Oxygen has no letters of the Arabic script, so Urdu and Arabic take them from the fallback. */
export function fontStack(family: string): string {
  return `"${family}", "${ARABIC_SCRIPT_FALLBACK}", sans-serif`;
}
