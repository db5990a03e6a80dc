// Phones carry every screen in the app bundle: nothing is asked for ahead of the app's modules.
export {};
