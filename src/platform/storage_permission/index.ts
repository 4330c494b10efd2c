export { storagePermission } from './stand_in';
