import { act, fireEvent, screen } from '@testing-library/react-native';

import { listsSettled } from './settled';

type Row = ReturnType<typeof screen.getByTestId>;

const WIDTH = 400;
const HEIGHT = 800;

/**
 * Scrolls a virtualised list as a finger would, in steps, telling the list where each mounted row lies
 * (rows of one height, placed by their index), so it mounts and drops rows as it does on a device.
 */
export async function scrollList(
  listTestId: string,
  span: { from: number; to: number },
  rows: { rowHeight: number; count: number; mounted(): { element: Row; index: number }[] },
): Promise<void> {
  const list = screen.getByTestId(listTestId);
  const contentHeight = rows.rowHeight * rows.count;
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: HEIGHT } } });
  fireEvent(list, 'contentSizeChange', WIDTH, contentHeight);
  const steps = 12;
  for (let step = 1; step <= steps; step += 1) {
    for (const { element, index } of rows.mounted()) {
      let cell = element.parent;
      while (cell && !cell.props.onLayout) cell = cell.parent;
      if (cell) {
        fireEvent(cell, 'layout', {
          nativeEvent: { layout: { x: 0, y: index * rows.rowHeight, width: WIDTH, height: rows.rowHeight } },
        });
      }
    }
    const y = span.from + ((span.to - span.from) * step) / steps;
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: WIDTH, height: contentHeight },
        layoutMeasurement: { width: WIDTH, height: HEIGHT },
      },
    });
    // The list mounts new rows in batches after a scroll, on timers of its own.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
  }
  await listsSettled();
}
