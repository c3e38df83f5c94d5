import { withoutQuery } from '../lib/withoutQuery';
import type { PickedFile, Pickers } from './types';

// Some pickers report no type; the server still needs one for the form part.
const DEFAULT_TYPE = 'application/octet-stream';

function lastSegment(uri: string): string {
  const segment = withoutQuery(uri).split('/').pop();
  return segment || 'file';
}

function picked(
  uri: string,
  name: string | null | undefined,
  type: string | null | undefined,
  file?: Blob,
): PickedFile {
  return { uri, name: name || lastSegment(uri), type: type || DEFAULT_TYPE, ...(file ? { webFile: file } : {}) };
}

// Both Expo pickers also work in the browser, where each item carries the browser's File. Their code is
// loaded at the first pick (a bundle of its own in the browser build), well within the tap that asked for it.
export const pickers: Pickers = {
  async pickMedia() {
    const ImagePicker = await import('expo-image-picker');
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images', 'videos'],
      allowsEditing: false,
      quality: 1,
    });
    const item = result.canceled ? undefined : result.assets[0];
    if (!item) return null;
    return picked(item.uri, item.fileName, item.mimeType, item.file);
  },
  async pickDocument() {
    const DocumentPicker = await import('expo-document-picker');
    const result = await DocumentPicker.getDocumentAsync({ type: '*/*' });
    const item = result.canceled ? undefined : result.assets[0];
    if (!item) return null;
    return picked(item.uri, item.name, item.mimeType, item.file);
  },
};
