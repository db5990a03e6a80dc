/*
 * Renders the welcome page with the build flag off and on and counts the marker's text, expecting
 * none and then one.
 */
import { screen } from '@testing-library/react-native';

import { APIConfig } from '../../api/APIConfig';
import { Landing } from './Landing';
import { renderOnboarding } from './testing/renderOnboarding';

const renderLanding = () => renderOnboarding({ screens: { Landing }, initialRouteName: 'Landing' });

test.each([
  [false, 0],
  [true, 1],
])('an internal build (%s) shows the demo marker %i times', (isInternal, count) => {
  // Replaced before rendering, since the page reads the flag while it renders.
  jest.replaceProperty(APIConfig, 'IS_INTERNAL_BUILD', isInternal);
  renderLanding();
  expect(screen.queryAllByText('Interal Demo Only')).toHaveLength(count);
});
