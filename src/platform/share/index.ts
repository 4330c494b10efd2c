export { shareSheet } from './stand_in';
