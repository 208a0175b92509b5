/** The shared colours of the app, as ARGB values (0xAARRGGBB). */
export const primaryColor = 0xff3d3d3d;
export const borderColor = 0xffeaeaea;
export const textPrimaryColorGlobal = 0xff2e3033;
export const textSecondaryColorGlobal = 0xff757575;
export const defaultLoaderBgColorGlobal = 0xffffffff;
/** The shared button's label colour, the primary text colour. */
export const defaultAppButtonTextColorGlobal = textPrimaryColorGlobal;
/** The toolkit's standard grey. */
export const grey = 0xff9e9e9e;
/** Field errors and their outline. */
export const errorColor = 0xffd32f2f;
/** The colours of the three kinds of question and of the matching buttons. */
export const confirmBlue = 0xff2196f3;
export const acceptGreen = 0xff4caf50;
export const deleteRed = 0xfff44336;
/** The route line on the map (a Leaflet path colour, so a plain value rather than a variable). */
export const routeLineColor = "#287AC6";
/** The ride's start and end marks, and money taken off and added in a bill. */
export const startGreen = "var(--app-start-green)";
export const endRed = "var(--app-end-red)";
/** A red dark enough for white text on it, or for red text on white (at least 4.5:1). */
export const dangerRed = "var(--app-danger)";
/** Text on the primary colour or another dark fill. */
export const textOnDark = "var(--app-text-on-dark)";
/** The invoice's headings. */
export const invoiceBlue = 0xff2196f3;
/** The band behind the invoice table's header row. */
export const invoiceBand = 0xffe0e0e0;
