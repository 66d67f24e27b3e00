import type { ScriptEvaluator } from './youtubei';

/*
 * The decipher script comes from YouTube's player, so it runs in a sandboxed frame with an
 * opaque origin: it cannot reach the app's storage, cookies or page, only answer a message.
 */
const frameDocument = `<!doctype html><script>
addEventListener('message', (event) => {
  const { id, code } = event.data;
  let reply;
  try {
    const value = new Function(code)();
    reply = { id, value: value === undefined ? null : JSON.parse(JSON.stringify(value)) };
  } catch (error) {
    reply = { id, error: String(error) };
  }
  parent.postMessage(reply, '*');
});
</script>`;

type Reply = { id: number; value?: unknown; error?: string };

export function sandboxEvaluator(page: Document = document, timeoutMs = 10_000): ScriptEvaluator {
  let frame: Promise<HTMLIFrameElement> | null = null;
  let nextId = 1;
  const waiting = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();

  function openFrame(): Promise<HTMLIFrameElement> {
    frame ??= new Promise((resolve) => {
      const element = page.createElement('iframe');
      element.setAttribute('sandbox', 'allow-scripts');
      element.setAttribute('aria-hidden', 'true');
      element.style.display = 'none';
      element.srcdoc = frameDocument;
      element.addEventListener('load', () => resolve(element), { once: true });
      page.defaultView?.addEventListener('message', (event: MessageEvent<Reply>) => {
        if (event.source !== element.contentWindow) return;
        const entry = waiting.get(event.data.id);
        if (!entry) return;
        waiting.delete(event.data.id);
        if (event.data.error !== undefined) entry.reject(new Error(event.data.error));
        else entry.resolve(event.data.value);
      });
      page.body.appendChild(element);
    });
    return frame;
  }

  return async (code) => {
    const element = await openFrame();
    const id = nextId++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        waiting.delete(id);
        reject(new Error('Player script evaluation timed out'));
      }, timeoutMs);
      waiting.set(id, {
        resolve: (value) => (clearTimeout(timer), resolve(value)),
        reject: (error) => (clearTimeout(timer), reject(error)),
      });
      element.contentWindow?.postMessage({ id, code }, '*');
    });
  };
}
