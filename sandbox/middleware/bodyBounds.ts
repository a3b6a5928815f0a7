// Bounds of a request body, checked on its text before it is parsed: how deep records and lists
// nest and how many record keys it has. One pass over the characters, stopping at the first bound
// passed, so that a hostile body costs little and never reaches the parser, the first-answer memory
// or the request log.

export interface BodyLimits {
  maxDepth: number;
  maxKeys: number;
}

export type BoundProblem = "depth" | "keys";

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_RECORD = 0x7b;
const OPEN_LIST = 0x5b;
const CLOSE_RECORD = 0x7d;
const CLOSE_LIST = 0x5d;
const COLON = 0x3a;

/** The first bound the JSON text passes, if any. A text that is not JSON is left to the parser. */
export function bodyBounds(text: string, limits: BodyLimits): BoundProblem | undefined {
  let depth = 0;
  let keys = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === BACKSLASH) i++;
      else if (c === QUOTE) inString = false;
      continue;
    }
    switch (c) {
      case QUOTE:
        inString = true;
        break;
      case OPEN_RECORD:
      case OPEN_LIST:
        if (++depth > limits.maxDepth) return "depth";
        break;
      case CLOSE_RECORD:
      case CLOSE_LIST:
        depth--;
        break;
      case COLON:
        if (++keys > limits.maxKeys) return "keys";
        break;
    }
  }
  return undefined;
}
