// Installation setting of the container's map page, kept free of imports so that the map page
// shares no code with the app or the simulated phone. `orvanta/config.ts` lists it with the other
// installation settings.

/** Tile address template ("{z}/{x}/{y}" form); "" draws no tiles: markers and routes stand on a plain background. */
export const mapTileUrl = "";
