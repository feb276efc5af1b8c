/** The animated marker of a place: an outlet, the fence centre, a chosen destination. */
export const PLACE_MARKER_ICON = 'assets/gif/location.gif';
