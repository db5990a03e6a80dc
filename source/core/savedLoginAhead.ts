// Phones read the saved login when the splash asks for it: nothing is opened ahead.
export {};
