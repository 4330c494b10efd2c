export { WebPageView } from './stand_in';
