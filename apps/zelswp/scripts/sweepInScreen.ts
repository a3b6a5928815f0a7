// The sweep in, loaded with the shared sweep chunk.
import { sweepIn } from "./sweepScreens";

export default sweepIn;
