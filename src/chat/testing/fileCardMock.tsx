import { Text } from 'react-native';

/** Stands in for the attachment card, which has tests of its own: it shows what it was given. */
export function FileCard({ url, name }: { url: string; name: string }) {
  return <Text testID="file-card">{`FileCard ${name} ${url}`}</Text>;
}
