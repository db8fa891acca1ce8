// The rows of a container's `row` slot, in blocks, so that a long list which grows by a page draws only what is new.
//
// The rows sit in blocks of BLOCK_SIZE, each a component reading only its own places of the list: when the list
// grows, the container draws its few blocks, the blocks that are full do nothing, and only the last block and the
// new rows are drawn. So a page of ten more rows costs the same at row 1,000 as at row 10.
import { defineComponent, h, type PropType } from 'vue';
import Block, { type KeyOf } from './ContainerBlock';
import type { RenderRow } from './ContainerRow';

const BLOCK_SIZE = 50;

/** Where each block begins, for a list of `length` rows. */
function blockStarts(length: number): number[] {
  const starts: number[] = [];
  for (let start = 0; start < length; start += BLOCK_SIZE) starts.push(start);
  return starts;
}

/** All the rows: one block per BLOCK_SIZE places. It follows the list's length; each block, its own places. */
export default defineComponent({
  name: 'ContainerRows',
  props: {
    list: { type: Array as PropType<readonly unknown[]>, required: true },
    render: { type: Function as PropType<RenderRow>, required: true },
    keyOf: { type: Function as PropType<KeyOf>, required: true },
  },
  render() {
    const { list, render, keyOf } = this;
    return blockStarts(list.length).map((start) =>
      h(Block, { key: start, list, start, end: Math.min(start + BLOCK_SIZE, list.length), render, keyOf }),
    );
  },
});
