// Put in place of regenerator-runtime for React Native's start-up (see metro.config.js). React
// Native installs that runtime only on an engine without generator functions of its own; Hermes
// has them, and the Hermes build keeps generators and async functions as written, so nothing in a
// phone bundle asks for the runtime. Reaching this module means a bundle lost that guarantee.
throw new Error(
  'regenerator-runtime is left out of the phone bundles: this engine lacks native generators.',
);
