import { typeOfExtension } from '../lib/typesByExtension';
import { withoutQuery } from '../lib/withoutQuery';

/** The viewer is chosen by type; an unknown extension lets the system offer every application. */
export function mimeTypeOf(fileName: string): string {
  const clean = withoutQuery(fileName);
  const dot = clean.lastIndexOf('.');
  const extension = dot < 0 ? '' : clean.slice(dot + 1).toLowerCase();
  return typeOfExtension(extension) ?? '*/*';
}
