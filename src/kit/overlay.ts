import { createApp, ref, type VNode } from 'vue';

export interface Overlay {
  /** Slides the overlay away; it unmounts once gone. */
  close(): void;
}

/**
 * Mounts a pop-up of its own (a sheet, an explanation) on the page body, shown on the next update so that it slides
 * in. `render` gets whether it is shown and `unmount`, which its `onClosed` should call once it has slid away.
 */
export function mountOverlay(render: (state: { show: boolean; unmount: () => void }) => VNode): Overlay {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const show = ref(false);
  let mounted = true;
  const unmount = () => {
    if (!mounted) return;
    mounted = false;
    app.unmount();
    host.remove();
  };
  const app = createApp({ render: () => render({ show: show.value, unmount }) });
  app.mount(host);
  show.value = true;
  return {
    close() {
      show.value = false;
      // The timer covers a leave transition that never reports its end.
      setTimeout(unmount, 1000);
    },
  };
}
