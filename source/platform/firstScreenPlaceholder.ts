/** Phones draw the first screen from the app alone: nothing to take away. */
export function removeFirstScreenPlaceholder(): void {}
