export { resizeImage } from './resizeWithManipulator';
