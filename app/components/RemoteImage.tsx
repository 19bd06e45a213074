// Phones fetch a list's pictures as its rows are drawn: the plain image is right there.
export { Image as RemoteImage } from 'react-native';
