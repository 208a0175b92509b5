// The icon set's outline "cloud offline" icon, its strokes written out. The no-internet screen is
// part of the first screen's code and must show with no connection, so it draws this one picture
// as a mask in the text's colour: neither the icon element's code nor the icon module that every
// other screen's icons share comes into the first screen with it.
export const cloudOfflineOutline =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' fill='none' stroke='black' stroke-width='32'><path d='M93.72 183.25C49.49 198.05 16 233.1 16 288c0 66 54 112 120 112h184.37M467.82 377.74C485.24 363.3 496 341.61 496 312c0-59.82-53-85.76-96-88-8.89-89.54-71-144-144-144-26.16 0-48.79 6.93-67.6 18.14' stroke-linecap='round' stroke-linejoin='round'/><path d='M448 448 64 64' stroke-linecap='round' stroke-miterlimit='10'/></svg>";
