// The save of a step form that the wizard's step page and the channel-change page both embed (`channelChange` makes
// it the channel-change page's, on the adopted dossier). Busy from the tap on: the checks may ask a service, and a
// tap meanwhile must not save a second time. Once saved, a step goes back; a channel change shows the back office's
// answer first, and its page may be saved again after "关闭". Taken after `common`.
import { defineComponent } from 'vue';
import type { SingleFlight } from '@/composables';
import { returnsAfterChange } from './saveOutcome';

/** What the save reads of the form that takes it. */
interface StepSaveHost {
  channelChange: boolean;
  awaitingRecord: boolean;
  flight: SingleFlight;
  goBack(): void;
  /** The body to save once every check has passed; null once the first failure has been said. */
  checkedBody(): Promise<unknown>;
  /** Sends the body by the form's own service. */
  send(body: unknown): Promise<{ msg?: unknown } | undefined>;
}

function hostOf(vm: object): StepSaveHost {
  return vm as StepSaveHost;
}

export const stepSave = defineComponent({
  props: {
    channelChange: { type: Boolean, default: false },
  },
  data() {
    return { isHKRT: this.channelChange };
  },
  methods: {
    async submit() {
      const host = hostOf(this);
      if (host.awaitingRecord) return;
      await host.flight.run(async () => {
        const body = await host.checkedBody();
        if (!body) return;
        return host.send(body).then(
          (answer) => this.saved(answer?.msg),
          // The client has told the user; the form stays as it was for another try.
          () => undefined,
        );
      });
    },
    async saved(message: unknown) {
      const host = hostOf(this);
      if (!host.channelChange) host.flight.leave();
      if (!host.channelChange || (await returnsAfterChange(message))) host.goBack();
    },
  },
});
