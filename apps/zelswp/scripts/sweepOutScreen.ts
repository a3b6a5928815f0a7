// The transfer to the ZSB account, loaded with the shared sweep chunk.
import { sweepOut } from "./sweepScreens";

export default sweepOut;
