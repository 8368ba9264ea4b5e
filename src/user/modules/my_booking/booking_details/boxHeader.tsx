import { StyleSheet, Text } from 'react-native';

import { theme } from '@/user/styles/AppThemes';

/** The title of a section card's header strip. */
export function boxHeader(title: string) {
  return <Text style={styles.title}>{title}</Text>;
}

const styles = StyleSheet.create({ title: { ...theme.text.bodyMedium, fontWeight: '700' } });
