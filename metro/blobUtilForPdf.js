// What the PDF viewer library takes from react-native-blob-util (the file system and downloads to
// a file), without the package's index: see metro.config.js.
import { config } from 'react-native-blob-util/fetch';
import fs from 'react-native-blob-util/fs';

export default { config, fs };
