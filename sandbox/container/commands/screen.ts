// Screen and web-view commands: splash, pull-down refresh, rotation, status bar, vibration and
// ringtone, addresses and second views, and the back key.

import { MAP_COMMANDS, openMapFrame } from "../../../orvanta/container/map/host";
import type { NativeCommand } from "../../../orvanta/types";
import { type Handlers, type Outcome, ok, type Phone, text } from "./kit";

export const PULLDOWN_START = "PLGN_EN_PLDN";

/** Opens the map page for the request (answered at once: callers do not read the answer). */
function showMap(p: Phone, cmd: NativeCommand): Outcome {
  if (p.mapView === "frame" && typeof document !== "undefined") {
    p.mapFrame?.close();
    p.mapFrame = openMapFrame({
      doc: document,
      command: cmd,
      variant: p.mapVariant,
      language: text(p.header("", cmd).language),
      position: () => (p.locationFailure ? undefined : { ...p.location }),
      onPick: (pick) => {
        p.mapPicks.push(pick);
        p.changed();
      },
    });
  }
  return ok();
}

export function screenCommands(p: Phone): Handlers {
  let orientation = "portrait";
  let locked = false;
  const h: Handlers = {
    PLGN_SPLASH_SHOW: () => ok(),
    PLGN_SPLASH_HIDE: () => ok(),
    PLGN_HIDE_REFRESH: (cmd) => {
      // The refresh mark goes; the pull-down stays on when it runs under this id.
      const id = p.listenerId(PULLDOWN_START);
      return ok({ keepAlive: id !== undefined && id === text(cmd.id) });
    },
    "PLGN_LCK_ROTN/LOCKROTATION": () => {
      locked = true;
      return ok({ orientation, locked: "Y" });
    },
    "PLGN_UNLCK_ROTN/UNLOCKROTATION": () => {
      locked = false;
      return ok({ orientation, locked: "N" });
    },
    PLGN_SET_ORTN: (cmd) => {
      const wanted = text(cmd.orientation).toLowerCase();
      if (wanted === "portrait" || wanted === "landscape") orientation = wanted;
      return ok({ orientation, locked: locked ? "Y" : "N" });
    },
    PLGN_STATUS_BAR_COLOR: () => ok(),
    "PLGN_VIBRATE/start": () => ok(),
    "PLGN_VIBRATE/stop": () => ok(),
    PLGN_SET_RNGTN: () => ok(),
    PLGN_DET_EVE: (cmd) => p.backKey(cmd),
    PLGN_LNCH_WEBVW: () => ok({ event: "closed" }),
  };
  // Recorded in the journal and answered as done.
  for (const k of ["PLGN_OPEN_URL", "PLGN_CLS_WEBVW", "PLGN_MLTVW_OPEN", "PLGN_MLTVW_CLOSE", "PLGN_MLTVW_RESIZE"]) {
    h[k] = () => ok();
  }
  for (const k of Object.values(MAP_COMMANDS)) h[k] = (cmd) => showMap(p, cmd);
  return h;
}
