/*
 * Holds the spacing, title styles, shimmer colours and tap margin that the home sections share, so
 * that they line up with each other.
 */
import { StyleSheet } from 'react-native';

import { tapSlop } from '@/user/utils/a11y';

import { AppColor } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';

export const SHIMMER_BASE = '#E0E0E0';
export const SHIMMER_HIGHLIGHT = '#F5F5F5';

/**
 * The strip's 9 and the 7 of margin on a category placeholder add up to 16, the title row's
 * padding, so the first tile starts under the title.
 */
export const sectionStyles = StyleSheet.create({
  section: { marginTop: 18 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginBottom: 10,
  },
  title: textStyle(18, 700, AppColor.text),
  viewAll: { ...textStyle(14, 600, AppColor.text), textDecorationLine: 'underline' },
  strip: { paddingHorizontal: 9 },
  titleShape: { width: 110, height: 20, borderRadius: 6 },
  viewAllShape: { width: 60, height: 16, borderRadius: 6 },
});

/** "View All" is about 60 x 18 as drawn: its tap area reaches 44 x 44. */
export const VIEW_ALL_SLOP = tapSlop(60, 18);
