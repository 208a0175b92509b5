// Renders the drawer's entry icons, drawn here as SVG, into the PNG assets the drawer names. Each
// is a dark glyph on a transparent ground, 24 by 24 at a pixel ratio of 3; the drawer tints it
// with the primary colour. Run: `node scripts/drawer-images.mjs`.
import { renderSvgImages } from "./svg-images.mjs";

const glyph = (body) => `
  <svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"
       fill="none" stroke="#000000" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">
    ${body}
  </svg>`;

const images = {
  // A head and shoulders.
  "ic_my_profile.png": glyph(`
    <circle cx="12" cy="8" r="4"/>
    <path d="M4 21 C4 16.5 7.6 14 12 14 C16.4 14 20 16.5 20 21"/>`),
  // A winding road between a start dot and an end pin.
  "ic_my_rides.png": glyph(`
    <circle cx="5" cy="19" r="2"/>
    <path d="M7 19 H14 A3.5 3.5 0 0 0 14 12 H10 A3.5 3.5 0 0 1 10 5 H13"/>
    <path d="M18 2.5 A3 3 0 0 1 21 5.5 C21 7.8 18 10.5 18 10.5 C18 10.5 15 7.8 15 5.5 A3 3 0 0 1 18 2.5 Z"/>`),
  // A car seen from the front.
  "ic_vehical_detail.png": glyph(`
    <path d="M5 11 L6.8 6.2 A2 2 0 0 1 8.7 5 H15.3 A2 2 0 0 1 17.2 6.2 L19 11"/>
    <rect x="3" y="11" width="18" height="6" rx="2"/>
    <path d="M5 17 V19.5 M19 17 V19.5"/>
    <circle cx="7.5" cy="14" r="1" fill="#000000"/>
    <circle cx="16.5" cy="14" r="1" fill="#000000"/>`),
  // A wallet with its clasp.
  "my_wallet.png": glyph(`
    <path d="M4 7 H18 A2 2 0 0 1 20 9 V18 A2 2 0 0 1 18 20 H6 A2 2 0 0 1 4 18 Z"/>
    <path d="M4 7 L15 4 V7"/>
    <path d="M20 11.5 H16 A1.5 1.5 0 0 0 16 14.5 H20"/>`),
  // A shield with a cross.
  "ic_emergency_contact.png": glyph(`
    <path d="M12 2.5 L19.5 5.5 V11 C19.5 15.8 16.3 19.6 12 21.5 C7.7 19.6 4.5 15.8 4.5 11 V5.5 Z"/>
    <path d="M12 8 V15 M8.5 11.5 H15.5"/>`),
  // A page with a folded corner and a tick.
  "ic_verify_document.png": glyph(`
    <path d="M14 2.5 H6.5 A1.5 1.5 0 0 0 5 4 V20 A1.5 1.5 0 0 0 6.5 21.5 H17.5 A1.5 1.5 0 0 0 19 20 V7.5 Z"/>
    <path d="M14 2.5 V7.5 H19"/>
    <path d="M8.5 14 L11 16.5 L15.5 11.5"/>`),
  // A bank: roof, columns and base.
  "ic_update_bank_info.png": glyph(`
    <path d="M3 9 L12 3.5 L21 9 Z"/>
    <path d="M5.5 11.5 V17.5 M10 11.5 V17.5 M14 11.5 V17.5 M18.5 11.5 V17.5"/>
    <path d="M3 20.5 H21"/>`),
  // A gear: a ring of eight teeth around a hub.
  "ic_setting.png": glyph(`
    <circle cx="12" cy="12" r="3"/>
    <path d="M12 2.8 V5.2 M12 18.8 V21.2 M2.8 12 H5.2 M18.8 12 H21.2 M5.5 5.5 L7.2 7.2 M16.8 16.8 L18.5 18.5 M5.5 18.5 L7.2 16.8 M16.8 7.2 L18.5 5.5"/>
    <circle cx="12" cy="12" r="6.8"/>`),
};

await renderSvgImages(images, 3);
