// Stops `npm start` and `npm test` early, with a plain message, on a Node.js older than the
// bundler and React Native need (react-native and metro ask for 20.19.4 or later on the 20 line).
const [major, minor, patch] = process.versions.node.split('.').map(Number);
const supported =
  major > 22 ||
  (major === 22 && (minor > 13 || (minor === 13 && patch >= 0))) ||
  (major === 20 && (minor > 19 || (minor === 19 && patch >= 4)));

if (!supported) {
  console.error(
    `This project needs Node.js 20.19.4 or later (20.x), or 22.13 or later; this is ${process.versions.node}.`,
  );
  process.exit(1);
}
