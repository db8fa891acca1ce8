// The rows of a container's `row` slot, in blocks, so that a long list which grows by a page draws only what is new.
//
// The rows sit in blocks of BLOCK_SIZE, each a component reading only its own places of the list: when the list
// grows, the container draws its few blocks, the blocks that are full do nothing, and only the last block and the
// new rows are drawn. So a page of ten more rows costs the same at row 1,000 as at row 10.
import { defineComponent, h, type PropType, type VNode } from 'vue';
import ContainerRow, { type RenderRow } from './ContainerRow';

export const BLOCK_SIZE = 50;

export type KeyOf = (row: unknown, index: number) => string | number;

export default defineComponent({
  name: 'ContainerBlock',
  props: {
    list: { type: Array as PropType<readonly unknown[]>, required: true },
    /** The places of the list this block draws: from `start` up to, not including, `end`. */
    start: { type: Number, required: true },
    end: { type: Number, required: true },
    render: { type: Function as PropType<RenderRow>, required: true },
    keyOf: { type: Function as PropType<KeyOf>, required: true },
  },
  render() {
    const rows: VNode[] = [];
    // By place, not by iterating the list: the block follows its own places only, not the list's length.
    for (let index = this.start; index < this.end; index++) {
      const row = this.list[index];
      rows.push(h(ContainerRow, { key: this.keyOf(row, index), row, index, render: this.render }));
    }
    return rows;
  },
});

/** Where each block begins, for a list of `length` rows. */
export function blockStarts(length: number): number[] {
  const starts: number[] = [];
  for (let start = 0; start < length; start += BLOCK_SIZE) starts.push(start);
  return starts;
}
