// A picture from the network, with expo-image's cache, placeholder and cross-fade.
export { Image as NetworkPicture } from 'expo-image';
