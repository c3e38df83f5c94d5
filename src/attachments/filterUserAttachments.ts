import { filterBySearch } from '../ui/search';
import type { Attachment } from './attachment';

/** The attachments tab's search: by document name. */
export function filterUserAttachments<T extends Attachment>(attachments: readonly T[], searchText: string): T[] {
  return filterBySearch(attachments, searchText, (attachment) => attachment.name);
}
