import { configure } from '@testing-library/react-native';

// Screens wait on a real local marketplace: give `waitFor` and `findBy*` room on a loaded machine.
configure({ asyncUtilTimeout: 5000 });
