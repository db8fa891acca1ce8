// One block of a container's rows: the rows at its own places of the list, each a component of its own.
import { defineComponent, h, type PropType, type VNode } from 'vue';
import ContainerRow, { type RenderRow } from './ContainerRow';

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
