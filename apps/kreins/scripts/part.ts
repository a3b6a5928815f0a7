// How a sub-screen joins the screen `KremenLifeInsurance`. Each feature of the screen (the premium
// payment, the standing instructions, the history and receipts, the favourites) is a part: a
// fragment of markup with its sub-screens, and a script module whose members go on the one screen
// object. A part is listed once in ./parts.ts; its module declares its members on the screen's type
// (`declare module "<path>/scripts/KremenLifeInsurance" { interface KremenLifeInsurance extends
// MyMembers {} }`) and exports a `KrePart` as its default.
//
// The frame runs the steps every feature shares and hands each part the turn where the step is the
// part's: a menu row, a tap on one of its lists, the inquiry answer or the account choice of its own
// step, the request and the result of its own authorisation, and the reset step.
export type { KreAuthStep, KrePart, KreStepHooks } from "./KremenLifeInsurance";
