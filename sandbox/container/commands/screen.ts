// Screen and web-view commands: splash, pull-down refresh, rotation, status bar, vibration and
// ringtone, addresses and second views, and the back key.

import { MAP_COMMANDS, openMapFrame } from "../../../orvanta/container/map/host";
import type { NativeCommand } from "../../../orvanta/types";
import { SecondView, viewPercentage } from "../secondView";
import { failed, type Handlers, type Outcome, ok, PHONE_CODES, type Phone, text } from "./kit";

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
  /** The open second views by id; a phone without a page (tests) only answers. */
  const views = new Map<string, SecondView>();
  const inPage = () => p.mapView === "frame" && typeof document !== "undefined";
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
  // A second view opens beside the app (one per view id), showing its page at its share of the screen.
  h.PLGN_MLTVW_OPEN = (cmd) => {
    const percentage = viewPercentage(cmd.percentage);
    const page = text(cmd.launchPage);
    if (percentage === undefined || page === "") return failed(PHONE_CODES.badInput, "No share or page to open.");
    const viewId = text(cmd.viewId);
    if (inPage()) {
      views.get(viewId)?.close();
      views.set(viewId, new SecondView(document, viewId, page, percentage));
    }
    return ok();
  };
  h.PLGN_MLTVW_CLOSE = (cmd) => {
    const viewId = text(cmd.viewId);
    views.get(viewId)?.close();
    views.delete(viewId);
    return ok();
  };
  // Recorded in the journal and answered as done.
  for (const k of ["PLGN_OPEN_URL", "PLGN_CLS_WEBVW", "PLGN_MLTVW_RESIZE"]) {
    h[k] = () => ok();
  }
  for (const k of Object.values(MAP_COMMANDS)) h[k] = (cmd) => showMap(p, cmd);
  return h;
}
