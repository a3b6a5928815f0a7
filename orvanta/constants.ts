// Values the app, the simulated phone and the sandbox bank must agree on, gathered in one place:
// the framework's own in ./constants/core, and each micro-app's in a file of its own, so that a
// micro-app's values travel in its own chunk.
export * from "./constants/authsr";
export * from "./constants/core";
export * from "./constants/credentials";
export * from "./constants/dashboard";
export * from "./constants/host";
export * from "./constants/lgnreg";
export * from "./constants/otp";
export * from "./constants/queans";
