import { useCallback, useLayoutEffect, useRef, type ComponentRef, type Ref } from 'react';
import { View, type ViewProps } from 'react-native';

import type { ListCellTwin } from './listCell.types';

const unsorted = new Set<Element>();
let sortQueued = false;

/** The cells in the order they are drawn, top to bottom, then start to end. */
function drawnOrder(cells: HTMLElement[]): HTMLElement[] {
  const boxes = new Map(cells.map((cell) => [cell, cell.getBoundingClientRect()]));
  return [...cells].sort((a, b) => boxes.get(a)!.top - boxes.get(b)!.top || boxes.get(a)!.left - boxes.get(b)!.left);
}

/**
 * Moves a list's cells so that the page holds them in the order they are drawn. The cell holding the focus
 * stays where it is and the others move round it, since a moved element loses the focus.
 */
function sortCells(list: Element) {
  const cells = Array.from(list.children).filter((child): child is HTMLElement => child instanceof HTMLElement);
  const sorted = drawnOrder(cells);
  if (sorted.every((cell, index) => cell === cells[index])) return;
  const focused = sorted.find((cell) => cell.contains(document.activeElement));
  const at = focused ? sorted.indexOf(focused) : -1;
  // Only a cell out of its place moves, so a scroll that recycles one cell moves one element, not all of them.
  for (let index = at - 1; index >= 0; index--) {
    const cell = sorted[index]!;
    const next = sorted[index + 1]!;
    if (cell.nextElementSibling !== next) list.insertBefore(cell, next);
  }
  for (let index = at + 1; index < sorted.length; index++) {
    const cell = sorted[index]!;
    const previous = sorted[index - 1];
    const wanted = previous ? previous.nextElementSibling : list.firstElementChild;
    if (wanted !== cell) list.insertBefore(cell, wanted);
  }
}

function queueSort(cell: HTMLElement | null) {
  const list = cell?.parentElement;
  if (!list) return;
  unsorted.add(list);
  if (sortQueued) return;
  sortQueued = true;
  queueMicrotask(() => {
    sortQueued = false;
    const lists = [...unsorted];
    unsorted.clear();
    lists.forEach(sortCells);
  });
}

type CellNode = ComponentRef<typeof View>;
type ListCellProps = ViewProps & { ref?: Ref<CellNode>; index?: number };

/**
 * The recycling list's cell on the web. The list keeps a cell's element where it was and only moves it on
 * screen when rows come before it or it is used for another row, so the keyboard and screen readers, which
 * follow the page's order, would jump about; after each change of a cell the list's cells are put back in
 * the order they are drawn.
 */
function ListCell({ ref, index: _index, ...props }: ListCellProps) {
  const own = useRef<HTMLElement | null>(null);
  // Runs after every drawing of the cell: the list draws a cell again only when its row or its place changes.
  useLayoutEffect(() => queueSort(own.current));
  const keep = useCallback(
    (node: CellNode | null) => {
      own.current = node as unknown as HTMLElement | null;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );
  return <View ref={keep} {...props} />;
}

export const LIST_CELL = ListCell;

({ LIST_CELL }) satisfies ListCellTwin;
