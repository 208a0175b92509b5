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
/** The invoice's headings. */
export const invoiceBlue = 0xff2196f3;
/** The band behind the invoice table's header row. */
export const invoiceBand = 0xffe0e0e0;
