import { Repository } from '../repository';

/** Registered for filter downloads, which this build does not offer; holds the shared repository. */
export class FilterDownloadService {
  readonly repository = Repository.getInstance();
}
