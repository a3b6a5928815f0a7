// The security-question micro-app: set-up at registration, update after login, random check.
import { defineMicroApp } from "../../orvanta/core/microApp";
import screen from "./screens/AddSecurityQuestion.html?raw";
import { AddSecurityQuestion } from "./scripts/AddSecurityQuestion";
import "./styles/queans.css";

export interface QueansApp {
  AddSecurityQuestion: AddSecurityQuestion;
}

/**
 * The slot is optional, so code that reads it has to allow for undefined. The tests run ensureApp
 * for "queans" first and only then assert the slot with `!`.
 */
declare module "../../orvanta/types" {
  interface OrvApps {
    queans?: QueansApp;
  }
}

export default defineMicroApp<QueansApp>({
  appId: "queans",
  screens: { AddSecurityQuestion: { markup: screen, create: (orv) => new AddSecurityQuestion(orv) } },
});
