// One row of a container's `row` slot, as a component of its own: drawn again only when its row, its place or what
// its drawing read changes, not each time the list grows.
import { defineComponent, type PropType, type VNode } from 'vue';

export type RenderRow = (row: unknown, index: number) => VNode[] | undefined;

export default defineComponent({
  name: 'ContainerRow',
  props: {
    row: { type: null as unknown as PropType<unknown>, required: true },
    index: { type: Number, required: true },
    /** The container's own, of one identity for the container's life: a new drawing of the page leaves rows be. */
    render: { type: Function as PropType<RenderRow>, required: true },
  },
  render() {
    const drawn = this.render(this.row, this.index);
    // A row of one element is drawn as that element: a list of them would be a fragment, which marks its place with
    // two empty text nodes, two nodes more per row of a long list.
    return drawn?.length === 1 ? drawn[0] : drawn;
  },
});
