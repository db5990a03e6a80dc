// Phones: the faces and pictures are in the app itself; nothing is fetched ahead of the first screen.
export {};
