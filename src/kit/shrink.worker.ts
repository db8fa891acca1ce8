// The worker that shrinks picked photos, so that decoding and scaling a 12-megapixel photo happens beside the page,
// which meanwhile keeps answering taps. One request at a time per message; each gets its answer under its id.
import { answerShrink, type ShrinkRequest } from './shrinkPicture';

self.addEventListener('message', (event: MessageEvent<ShrinkRequest>) => {
  void answerShrink(event.data).then((answer) => self.postMessage(answer));
});
