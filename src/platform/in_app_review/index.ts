export { inAppReview } from './stand_in';
