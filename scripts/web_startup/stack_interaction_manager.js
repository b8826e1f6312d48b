// Stands in for the stack navigator's browser module of the same name (see metro.config.js).
// Plain JavaScript: the phones' React Native typings no longer declare this member; the
// browser build still has it.
export { InteractionManager } from 'react-native';
