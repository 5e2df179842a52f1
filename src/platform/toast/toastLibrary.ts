// The toast library on its own, so that it can come in a bundle of its own (see index.ts).
export { default } from 'react-native-toast-message';
