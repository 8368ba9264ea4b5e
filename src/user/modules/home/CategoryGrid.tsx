// The grid of category cards of "/booking" and "/search-category": cells at most 200 wide, 10 apart,
// each zooming in a little after the one before it.
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { CategoryModel } from '@/core/models/CategoryModel';
import { CategoryTile2 } from '@/user/utils/CategoryTile';
import { Entrance } from '@/user/utils/Entrance';

export const MAX_CELL_WIDTH = 200;
export const CELL_SPACING = 10;
export const ZOOM_MS = 200;

/** When cell `index` starts zooming in, in milliseconds after it is first built. */
export function cellDelay(index: number): number {
  return 100 + 1.3 * index;
}

/** Columns and cell width for a grid this wide. */
export function gridCells(width: number, aspect: number): { columns: number; width: number; height: number } {
  const columns = Math.max(1, Math.ceil((width + CELL_SPACING) / (MAX_CELL_WIDTH + CELL_SPACING)));
  const cell = (width - (columns - 1) * CELL_SPACING) / columns;
  return { columns, width: cell, height: cell / aspect };
}

export function CategoryGrid({ categories, aspect }: { categories: CategoryModel[]; aspect: number }) {
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const cells = gridCells(width, aspect);
  return (
    <View style={styles.grid} onLayout={onLayout} testID="category-grid">
      {width > 0
        ? categories.map((c, i) => (
            <Entrance
              key={c.id}
              kind="zoom"
              durationMs={ZOOM_MS}
              delayMs={cellDelay(i)}
              style={[
                styles.cell,
                {
                  width: cells.width,
                  height: cells.height,
                  marginLeft: i % cells.columns === 0 ? 0 : CELL_SPACING,
                },
              ]}
            >
              <CategoryTile2 category={c} />
            </Entrance>
          ))
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: CELL_SPACING, alignSelf: 'stretch' },
  cell: { alignItems: 'center', justifyContent: 'center' },
});
