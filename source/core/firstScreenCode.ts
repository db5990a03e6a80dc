// Phones carry every screen in the app bundle: there is no code to fetch ahead.
export {};
