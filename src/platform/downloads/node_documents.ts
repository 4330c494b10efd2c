import { join } from 'node:path';
import { nodeStorage } from '../node_storage';

/** Under Node the documents folder is "documents" inside the storage folder. */
export function documentsFolder(): string {
  return join(nodeStorage.directory(), 'documents');
}
