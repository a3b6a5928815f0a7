// The screen ContactUs in a chunk of its own.
import type { ScreenDecl } from "../../../orvanta/core/microApp";
import markup from "../screens/ContactUs.html?raw";
import "../styles/contac.css";
import { ContactUs } from "./ContactUs";

const screen: ScreenDecl<{ ContactUs?: ContactUs }> = {
  markup,
  object: "ContactUs",
  create: (orv) => new ContactUs(orv),
};
export default screen;
