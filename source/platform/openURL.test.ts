import { isOpenableURL } from './openURL';
import { testEachInput } from '../testing/testEachInput';

testEachInput('%j is handed to the system: %s', isOpenableURL, [
  ['https://www.jpj.gov.my/', true],
  ['HTTP://shop.example/sale', true],
  [' https://padded.example/ ', true],
  ['javascript:alert(1)', false],
  ['file:///etc/passwd', false],
  ['intent://scan/#Intent;end', false],
  ['www.no-scheme.example', false],
  ['', false],
]);
