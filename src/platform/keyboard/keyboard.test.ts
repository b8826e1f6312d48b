import { Platform } from 'react-native';

import { keyboardAvoidingProps as phone } from './index.native';

// Edge to edge, Android's window no longer resizes for the keyboard: without padding the
// keyboard would cover the description, the Generate bar and the search field.
test.each(['ios', 'android'] as const)('on %s the views pad above the keyboard', (os) => {
  jest.replaceProperty(Platform, 'OS', os);
  expect(phone()).toEqual({ behavior: 'padding' });
});
