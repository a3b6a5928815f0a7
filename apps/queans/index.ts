// The security-question micro-app: set-up at registration, update after login, random check.
import type { MicroAppModule } from "../../orvanta/types";
import screen from "./screens/AddSecurityQuestion.html?raw";
import { AddSecurityQuestion } from "./scripts/AddSecurityQuestion";
import "./styles/queans.css";

export interface QueansApp {
  AddSecurityQuestion: AddSecurityQuestion;
}

declare module "../../orvanta/types" {
  interface OrvApps {
    queans?: QueansApp;
  }
}

const mod: MicroAppModule = {
  appId: "queans",
  screens: { AddSecurityQuestion: screen },
  init(orv) {
    const scr = new AddSecurityQuestion(orv);
    orv.queans = { AddSecurityQuestion: scr };
    orv.app.onLoad_AddSecurityQuestion = (userObj?: Record<string, unknown>) => scr.onLoad_AddSecurityQuestion(userObj);
    orv.app.onShown_AddSecurityQuestion = () => scr.onShown_AddSecurityQuestion();
  },
};
export default mod;
