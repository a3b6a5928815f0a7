// The language a text is read aloud in on the agent host: the app's language where the phone
// offers its voice, else English (the English text, to the English voice). The phone is asked
// once which voices it offers; until it has answered, English.
import { ENGLISH_VOICE, VOICE_LIST_ACTION, VOICES } from "../../contracts/speech";
import { AGENT_HOST_APP } from "../constants";
import type { NativeAnswer } from "../types";
import type { AppContext } from "./appContext";

const offered = new WeakMap<AppContext, readonly string[]>();
const asking = new WeakSet<AppContext>();

/** Asks the phone which voices it offers, on the agent host only, once it has answered one list. */
export function askVoices(orv: AppContext): void {
  if (orv.appId !== AGENT_HOST_APP || offered.has(orv) || asking.has(orv)) return;
  asking.add(orv);
  orv.ns.textToSpeech({
    id: "TTS_VOICES",
    action: VOICE_LIST_ACTION,
    callBack: (a: NativeAnswer) => {
      asking.delete(orv);
      if (Array.isArray(a?.voices))
        offered.set(
          orv,
          a.voices.map((v) => String(v).toUpperCase()),
        );
    },
  });
}

/** The language a text in `lang` is read in, given the phone's voices: `lang` where one is its voice, else English. */
export function speechLanguage(lang: string, voices: readonly string[] | undefined): string {
  const voice = VOICES[lang];
  return voice !== undefined && voices?.includes(voice) ? lang : "en";
}

/** The language to read aloud in now (the app's, or "en") and the name of its voice. */
export function speechOf(orv: AppContext): { lang: string; voice: string } {
  const lang = speechLanguage(orv.language, offered.get(orv));
  return { lang, voice: VOICES[lang] ?? ENGLISH_VOICE };
}
