export { gallery } from './stand_in';
