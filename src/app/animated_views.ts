// The views built on the gesture and animation libraries, behind one lazy
// import: whoever needs one first fetches them all in a single chunk, which the
// first screen never loads.
export { Carousel } from 'react-native-reanimated-carousel';
export { ImageViewerPage } from '@/ui/screens/image_viewer_screen';
