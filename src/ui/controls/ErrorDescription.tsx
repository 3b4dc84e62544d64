import { Platform, StyleSheet, View } from 'react-native';

/**
 * In a browser, what a field in error names as its description (`aria-describedby`) when the screen
 * shows no message of its own beside the field. It is drawn as nothing and holds its text as its
 * name, not as text of the page: a screen reader reads it with the field only, and the page holds no
 * second copy of a message that it shows elsewhere (a toast). Phones read the field's hint instead.
 */
export function ErrorDescription({ id, text }: { id: string; text: string }) {
  if (Platform.OS !== 'web') return null;
  return <View nativeID={id} aria-label={text} style={styles.hidden} />;
}

const styles = StyleSheet.create({ hidden: { display: 'none' } });
