// Renders the dashboard's map markers and online-switch icons, drawn here as SVG, into the PNG
// assets that the dashboard names. Every image is drawn at its size on screen and rendered at a
// pixel ratio of 2.5, the ratio the map uses for its markers. Run: `node scripts/map-images.mjs`.
import { renderSvgImages } from "./svg-images.mjs";

const pin = (fill, inner) => `
  <svg xmlns="http://www.w3.org/2000/svg" width="32" height="44" viewBox="0 0 32 44">
    <path d="M16 43 C16 43 2 26 2 15 A14 14 0 0 1 30 15 C30 26 16 43 16 43 Z" fill="${fill}" stroke="#ffffff" stroke-width="2"/>
    ${inner}
  </svg>`;

// A car seen from above, nose up, for the driver's marker.
const carFromAbove = `
  <svg xmlns="http://www.w3.org/2000/svg" width="24" height="44" viewBox="0 0 24 44">
    <rect x="1" y="6" width="3" height="7" rx="1.5" fill="#1f1f1f"/>
    <rect x="20" y="6" width="3" height="7" rx="1.5" fill="#1f1f1f"/>
    <rect x="1" y="30" width="3" height="7" rx="1.5" fill="#1f1f1f"/>
    <rect x="20" y="30" width="3" height="7" rx="1.5" fill="#1f1f1f"/>
    <rect x="3" y="1" width="18" height="42" rx="7" fill="#3d3d3d" stroke="#ffffff" stroke-width="1.5"/>
    <path d="M6 13 Q12 9 18 13 L17 18 L7 18 Z" fill="#9fd3ff"/>
    <rect x="7" y="19" width="10" height="11" rx="2" fill="#555555"/>
    <path d="M7 31 L17 31 L18 35 Q12 38 6 35 Z" fill="#9fd3ff"/>
    <circle cx="6.5" cy="3.5" r="1.2" fill="#fff6c2"/>
    <circle cx="17.5" cy="3.5" r="1.2" fill="#fff6c2"/>
  </svg>`;

// A car from the side inside a round badge, for the online switch.
const carBadge = (fill) => `
  <svg xmlns="http://www.w3.org/2000/svg" width="36" height="36" viewBox="0 0 36 36">
    <circle cx="18" cy="18" r="17" fill="${fill}"/>
    <path d="M7 21 L9 15 Q10 13 12 13 L23 13 Q25 13 26 15 L29 21 L29 24 L7 24 Z" fill="#ffffff"/>
    <path d="M11 19 L12.5 15.5 L17 15.5 L17 19 Z M19 19 L19 15.5 L23.5 15.5 L25 19 Z" fill="${fill}"/>
    <circle cx="12" cy="24.5" r="2.6" fill="#ffffff" stroke="${fill}" stroke-width="1.4"/>
    <circle cx="24" cy="24.5" r="2.6" fill="#ffffff" stroke="${fill}" stroke-width="1.4"/>
  </svg>`;

const images = {
  "ic_car.png": carFromAbove,
  "ic_source.png": pin("#2e9e4f", `<circle cx="16" cy="15" r="5.5" fill="#ffffff"/>`),
  "destination_map_marker.png": pin(
    "#d63b3b",
    `<path d="M12 8 L12 23" stroke="#ffffff" stroke-width="2"/><path d="M12 8 L22 11.5 L12 15 Z" fill="#ffffff"/>`,
  ),
  "ic_green_car.png": carBadge("#2e9e4f"),
  "ic_red_car.png": carBadge("#d63b3b"),
};

await renderSvgImages(images, 2.5);
