// Pictures the demo records point at ("demo/..." keys), so that the image host shows something
// before anyone uploads: a small grey PNG.
export const demoPicture = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAFElEQVR4nGPoIBEwjGoY1TB8NQAA56CYELcsjfQAAAAASUVORK5CYII=',
  'base64',
);

/** The demo vehicles' photo: a plain side view of a scooter, drawn for the sim. */
export const demoScooter = Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 420">
  <defs>
    <linearGradient id="body" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#f4f6f8"/>
      <stop offset="1" stop-color="#aeb4bc"/>
    </linearGradient>
  </defs>
  <g fill="none" stroke="#1c1f24" stroke-width="22">
    <circle cx="135" cy="318" r="72"/>
    <circle cx="470" cy="318" r="72"/>
  </g>
  <g fill="#5c636d">
    <circle cx="135" cy="318" r="26"/>
    <circle cx="470" cy="318" r="26"/>
  </g>
  <path d="M96 250 C120 200 190 190 250 206 L392 206 C420 206 440 226 446 250 L452 272 L230 278 C180 280 130 272 96 250 Z" fill="url(#body)" stroke="#6b727c" stroke-width="4"/>
  <path d="M150 196 C176 172 236 168 282 178 L286 198 L156 206 Z" fill="#23262b"/>
  <path d="M420 226 L452 96" stroke="#3a3f46" stroke-width="18" stroke-linecap="round"/>
  <path d="M418 96 L500 84" stroke="#23262b" stroke-width="16" stroke-linecap="round"/>
  <path d="M452 130 C486 132 500 150 498 172 L470 176 Z" fill="#20C468"/>
  <path d="M446 250 L470 318" stroke="#3a3f46" stroke-width="14" stroke-linecap="round"/>
  <path d="M250 278 L380 276" stroke="#20C468" stroke-width="6" stroke-linecap="round"/>
</svg>
`);
