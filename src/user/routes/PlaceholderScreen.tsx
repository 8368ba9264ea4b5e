/*
 * Shows a title bar and, below it, whatever the current route carries: its arguments as text, then
 * its path parameters, then the children. Both text blocks disappear when there is nothing to
 * show.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { nav, useRouteInstance } from '@/core/runtime';
import { AppColor } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';
import { CustomAppbar } from '@/user/utils/CustomAppbar';

/** How an argument is shown: plain values as they are, records by their kind. */
function describe(value: unknown): string {
  if (value === null || value === undefined) return String(value);
  if (typeof value !== 'object') return String(value);
  // Arrays are handled before the constructor name, which would otherwise print just "Array". For
  // example, [3, null, a CategoryModel, {a: 1}] becomes "[3, null, CategoryModel, {…}]".
  if (Array.isArray(value)) return `[${value.map(describe).join(', ')}]`;
  const name = (value as object).constructor?.name;
  return name && name !== 'Object' ? name : '{…}';
}

export interface PlaceholderScreenProps {
  title: string;
  children?: ReactNode;
}

/** A screen that later work fills: its title, what it was opened with, and any controls it needs now. */
export function PlaceholderScreen({ title, children }: PlaceholderScreenProps) {
  const route = useRouteInstance();
  // Outside a route there is no instance, and the list is simply empty.
  const params = route ? Object.entries(route.parameters) : [];
  // On the lowest screen of the stack an empty view takes the bar's leading place. Arguments are
  // hidden only when undefined; null is shown as "null".
  return (
    <View style={styles.page} testID="placeholder-screen">
      <View testID="screen-title">
        <CustomAppbar title={title} leading={nav.stack.length > 1 ? undefined : <View />} />
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        {route?.arguments !== undefined ? (
          <Text style={styles.info} testID="screen-arguments">
            {describe(route.arguments)}
          </Text>
        ) : null}
        {params.length > 0 ? (
          <Text style={styles.info} testID="screen-parameters">
            {params.map(([k, v]) => `${k}=${v}`).join(' ')}
          </Text>
        ) : null}
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.white },
  body: { padding: 16, gap: 12 },
  info: textStyle(14, 400, AppColor.grey800),
});
