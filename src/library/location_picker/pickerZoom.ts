// The picker's zoom, apart from its view so that pages warming its map up do not load the view.
export const PICKER_ZOOM = 18;
export const PICKER_MIN_ZOOM = 1;
export const PICKER_MAX_ZOOM = 21;
