// The phone's read-aloud voices: the name of each language's voice as the phone and the agent
// host's read-aloud know it, and the command that asks the phone which voices it has.

/** The voice of each of the app's languages. */
export const VOICES: Readonly<Record<string, string>> = {
  en: "ENGLISH",
  hn: "HINDI",
  tm: "TAMIL",
  kn: "KANNADA",
  od: "ODIA",
  bn: "BENGALI",
  am: "ASSAMESE",
  pn: "PUNJABI",
  gj: "GUJARATI",
  mt: "MARATHI",
  ud: "URDU",
  tl: "TELUGU",
  ml: "MALAYALAM",
};

/** The voice every phone has, and the one a text goes to when its own language has none. */
export const ENGLISH_VOICE = "ENGLISH";

/**
 * The text-to-speech command's action that asks for the voices: the answer's `voices` lists the
 * names of the voices the phone offers.
 */
export const VOICE_LIST_ACTION = "voices";
