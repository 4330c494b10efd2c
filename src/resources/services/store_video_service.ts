import { Repository } from '../repository';

/** Registered for storing recorded videos, which this build does not offer. */
export class StoreVideoService {
  constructor() {
    // Creating the service makes sure the shared repository (and its client) exists.
    Repository.getInstance();
  }
}
