import { documentNavigation } from './documentViewCommon';
import { isOpenableURL } from './openURL';
import { testEachInput } from '../testing/testEachInput';

testEachInput(
  'a document page asked to load %s: %s',
  (url) => documentNavigation(url, isOpenableURL),
  [
    ['about:blank', 'show'],
    ['about:blank#refunds', 'show'],
    ['https://www.pos.com.my/', 'openOutside'],
    ['http://shop.example/sale', 'openOutside'],
    ['mailto:support@partshub.example', 'refuse'],
    ['javascript:alert(1)', 'refuse'],
    ['file:///data/data/app/files/x.html', 'refuse'],
    ['intent://scan/#Intent;end', 'refuse'],
    ['data:text/html,<script>1</script>', 'refuse'],
    ['about:srcdoc', 'refuse'],
    ['about:blankx', 'refuse'],
  ],
);
